// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import type { PushMessage } from "./messages.ts";
import { DomMessageOverlay } from "./overlay.ts";

/**
 * The older message comes first, so a list shown in the given order would fail the test. Its body
 * holds markup to prove that text is not parsed as HTML.
 */
const messages: PushMessage[] = [
  { id: "a", title: "古いお知らせ", body: "<b>本文</b>", receivedAt: new Date(2025, 3, 1, 9, 0) },
  { id: "b", title: "新しいお知らせ", body: "二行目\nあり", receivedAt: new Date(2025, 3, 15, 7, 45) },
];

const overlay = () => document.querySelector<HTMLElement>(".orvo-host-sdk");
/**
 * Gives undefined when no button has exactly this label; the optional click then does nothing and
 * the next assertion fails.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>(".orvo-host-sdk button")].find((b) => b.textContent === label);

describe("DomMessageOverlay", () => {
  // Empties the body only; the overlay's style element sits in the head and is reused by the next
  // test.
  afterEach(() => document.body.replaceChildren());

  it("lists the newest first, opens a message as text, goes back, and closes with the app usable again", () => {
    document.body.innerHTML = '<div id="root"><button id="app">app</button></div>';
    // Must come before showList, since the overlay remembers the focused element when it opens.
    document.getElementById("app")?.focus();
    const viewer = new DomMessageOverlay();

    viewer.showList(messages);
    expect(overlay()?.dataset["hostUi"]).toBe("list");
    expect(overlay()?.getAttribute("role")).toBe("dialog");
    expect(document.getElementById("root")?.hasAttribute("inert")).toBe(true);
    const items = [...document.querySelectorAll(".orvo-host-sdk__item strong")].map((item) => item.textContent);
    expect(items).toEqual(["新しいお知らせ", "古いお知らせ"]);

    // Index 1 is the older message, because the list is sorted newest first.
    document.querySelectorAll<HTMLButtonElement>(".orvo-host-sdk__item")[1]?.click();
    expect(overlay()?.dataset["hostUi"]).toBe("message");
    expect(overlay()?.querySelector("article p")?.textContent).toBe("<b>本文</b>");
    expect(overlay()?.querySelector("b")).toBeNull();

    button("戻る")?.click();
    expect(overlay()?.dataset["hostUi"]).toBe("list");
    button("閉じる")?.click();
    expect(overlay()).toBeNull();
    expect(document.getElementById("root")?.hasAttribute("inert")).toBe(false);
    expect(document.activeElement?.id).toBe("app");
  });

  it("closes with Escape and shows an empty list as such", () => {
    const viewer = new DomMessageOverlay();
    viewer.showList([]);
    expect(overlay()?.textContent).toContain("お知らせはありません");
    // Sent to the overlay's root, where the key listener is attached.
    overlay()?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(overlay()).toBeNull();
  });
});
