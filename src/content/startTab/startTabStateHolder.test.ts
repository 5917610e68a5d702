/*
 * Checks how the start tab is read from push segments, stored back and shown as settings rows. The
 * reading cases go through `loadWith`, which fixes the answer to `getSegments`, runs one load and
 * hands back the holder with the kinds of errors that were reported. The choosing cases save and
 * reload through the same fake host, so what is read back is what was written. The last case needs
 * no host and looks at `startTabRows` alone.
 */
import { describe, expect, it } from "vitest";
import { FakeHost } from "#src/platform/channels/fake.ts";
import type { ChannelValue } from "#src/platform/channels/index.ts";
import { RecordingErrorReporter } from "../../../test/errors.ts";
import { startTabRows } from "./AppSettingsScreen.tsx";
import { type DefaultScreenModel, StartTabStateHolder, storedStartTab } from "./startTabStateHolder.ts";

async function loadWith(
  answer: ChannelValue | { readonly fail: true },
): Promise<{ holder: StartTabStateHolder; errors: string[] }> {
  const host = new FakeHost();
  // One hook serves both outcomes: "throw" makes the call fail, `{ answer }` makes it return the
  // given value. It is set before the load, which asks for the segments just once here.
  host.control.setFailure("getSegments", isFailure(answer) ? "throw" : { answer });
  const reporter = new RecordingErrorReporter();
  const holder = new StartTabStateHolder(host.channels.push, reporter);
  await holder.loadStartTab();
  return { holder, errors: reporter.shown.map((shown) => shown.kind) };
}

const THROW = { fail: true } as const;

function isFailure(answer: ChannelValue | { readonly fail: true }): answer is { readonly fail: true } {
  // `typeof null` is "object" too, and `in` throws on null, hence the test in between. A list of
  // segments passes the first two tests but has no "fail" key, so it counts as an answer.
  return typeof answer === "object" && answer !== null && "fail" in answer;
}

const segment = (key_id: string, value_id: string) => ({ key_id, value_id });

describe("StartTabStateHolder", () => {
  it.each<[string, string]>([
    ["36053", "myStation"],
    ["36054", "myBus"],
    ["36055", "traffic"],
    ["36058", "showMore"],
  ])("reads the start tab %s as %s", async (value, screen) => {
    // Two decoys stand before the wanted entry: one of another category, and one without a
    // `key_id` whose value is that of the news tab. A read that ignored the keys would not give
    // the expected screen.
    const { holder, errors } = await loadWith([
      segment("1614", "36059"),
      { value_id: "36056" },
      segment("1613", value),
    ]);
    expect(holder.state).toEqual({ kind: "loaded", screen });
    expect(errors).toEqual([]);
  });

  it.each<[string, ChannelValue | typeof THROW, string[]]>([
    ["an empty list", [], ["networkError"]],
    ["a channel failure", THROW, ["unknownError"]],
  ])("fails on %s", async (_name, answer, errors) => {
    const result = await loadWith(answer);
    expect(result.holder.state).toEqual({ kind: "failed" });
    expect(result.errors).toEqual(errors);
  });

  it.each<[string, ChannelValue]>([
    ["segments without a start tab", [segment("1614", "36059")]],
    ["an unknown start tab value", [segment("1613", "99999")]],
  ])("reads %s as the first tab, マイステーション, which the rider can change", async (_name, answer) => {
    const result = await loadWith(answer);
    expect(result.holder.state).toEqual({ kind: "loaded", screen: "myStation" });
    expect(result.errors).toEqual([]);
  });
});

describe("choosing the start tab", () => {
  // "home" and "myStation" share the value "36053", so storing "home" must read back as
  // "myStation".
  it.each<[DefaultScreenModel, string, DefaultScreenModel]>([
    ["home", "36053", "myStation"],
    ["myBus", "36054", "myBus"],
    ["coupon", "36057", "coupon"],
  ])("stores %s as %s and reads it back as %s", async (choice, value, readBack) => {
    const host = new FakeHost();
    const holder = new StartTabStateHolder(host.channels.push, new RecordingErrorReporter());
    await holder.saveStartTab(storedStartTab(choice));
    expect(host.control.segments().filter((entry) => entry["key_id"] === "1613")).toEqual([segment("1613", value)]);
    await holder.loadStartTab();
    expect(holder.state).toEqual({ kind: "loaded", screen: readBack });
  });

  it("shows マイページ with its two tabs when one of them opens first", () => {
    // Choosing "myBus" selects two rows: its own and the "home" row it belongs to.
    expect(startTabRows("myBus").map((row) => [row.screen, row.selected])).toEqual([
      ["home", true],
      ["myStation", false],
      ["myBus", true],
      ["traffic", false],
      ["news", false],
      ["coupon", false],
      ["showMore", false],
    ]);
    // With "news" chosen, the "myStation" and "myBus" rows are left out, which leaves five rows of
    // seven.
    expect(startTabRows("news").map((row) => row.screen)).toEqual(["home", "traffic", "news", "coupon", "showMore"]);
    expect(
      startTabRows("news")
        .filter((row) => row.selected)
        .map((row) => row.screen),
    ).toEqual(["news"]);
  });
});
