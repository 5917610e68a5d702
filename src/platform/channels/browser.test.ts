/*
 * Runs the simulated push SDK against a real local back end and checks which message its viewer
 * ends up with. The back end is started once and shared, while each lookup builds its own host, so
 * no list or shown message carries over.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LocalBackend, startLocalBackend } from "../../../local-backend/server.ts";
import { fetchedMessages } from "./browser.ts";
import { FakeHost } from "./fake.ts";

describe("running-status messages shown by the simulated push SDK", () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend({ portBase: "free" });
  });
  afterAll(() => backend.close());

  // Awaiting `showMessage` first matters: the viewer is read only after the text has been looked
  // up.
  const shownFor = async (messageId: string, url: string) => {
    const host = new FakeHost({ messageSource: fetchedMessages(url) });
    await host.push.invokeMethod("showMessage", { messageId });
    return host.viewer.lastMessage;
  };

  it("takes the text of a message known by id from the back end's demo messages", async () => {
    const shown = await shownFor("msg-delay-hk", `${backend.origins.content}/__push/messages.json`);
    expect(shown).toMatchObject({ id: "msg-delay-hk", title: "碧霞線 遅延" });
    expect(shown?.body).toContain("最大15分程度の遅れ");
  });

  // Both rows leave the message source without a text: `find` misses in the first, and the second
  // list counts as empty.
  it.each([
    ["an id the list lacks", "msg-unknown", "/__push/messages.json"],
    ["a list that cannot be read", "msg-delay-hk", "/no-such-list.json"],
  ])("shows the placeholder for %s", async (_case, messageId, path) => {
    expect(await shownFor(messageId, `${backend.origins.content}${path}`)).toMatchObject({
      id: messageId,
      title: "運行情報のお知らせ",
    });
  });

  it("shows nothing for an id of a message the SDK does not hold", async () => {
    expect(await shownFor("missing-msg-delay-hk", `${backend.origins.content}/__push/messages.json`)).toBeUndefined();
  });
});
