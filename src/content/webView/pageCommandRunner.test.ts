/*
 * Sends external-link commands through the real handlers on a fake host and compares the address
 * that reaches openOtherApp with the expected one. The table covers how often a link is
 * percent-decoded and how its push-id placeholder is filled.
 */
import { describe, expect, it, vi } from "vitest";
import { dispatchPageCommand } from "#src/core/webView/pageCommands.ts";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { FakeUrlLauncher } from "#src/platform/urlLauncher/fake.ts";
import { pageCommandHandlers } from "./pageCommandRunner.ts";

// In the first row %255B becomes %5B when the parameter is read, and externalLink decodes it once
// more to a bracket, because the value contains popinfoId.
describe("open-link-externally", () => {
  it.each([
    ["encoded brackets", "https%3A%2F%2Fp.example%2Fc%3Fu%3D%255BpopinfoId%255D", "https://p.example/c?u={id}"],
    [
      "encoded lower-case brackets",
      "https%3A%2F%2Fp.example%2Fc%3Fu%3D%255Bpopinfoid%255D",
      "https://p.example/c?u={id}",
    ],
    ["plain brackets", "https%3A%2F%2Fp.example%2Fc%3Fu%3D%5Bpopinfoid%5D", "https://p.example/c?u={id}"],
    [
      "a malformed escape, kept as it came",
      "https%3A%2F%2Fp.example%2Fc%3Fu%3D%5Bpopinfoid%5D%26q%3D100%25",
      "https://p.example/c?u={id}&q=100%",
    ],
    ["no placeholder, decoded only once", "https%3A%2F%2Fp.example%2Fplain%253F", "https://p.example/plain%3F"],
  ])("opens a link with %s", async (_name, value, expected) => {
    const host = new FakeHost();
    const platform = { channels: host.channels, urlLauncher: new FakeUrlLauncher() };
    const handlers = pageCommandHandlers({ platform, openContactMail: vi.fn(), openSettings: vi.fn() }, {});
    expect(dispatchPageCommand(`orvo-app-internal://open-link-externally?url=${value}`, handlers)).toBe(true);
    const opened = () =>
      host.control
        .events()
        .filter((event) => event.method === "openOtherApp")
        .map((event) => event.args);
    // The handler returns before externalLink has resolved, so the event has to be waited for.
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    // The id belongs to this test's host, so {id} is filled in only here.
    expect(opened()).toEqual([{ url: expected.replace("{id}", host.control.popinfoId()) }]);
  });
});
