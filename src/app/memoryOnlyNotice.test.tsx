// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PreferenceKeys } from "#src/data/preferences/keys.ts";
import { openBrowserPreferences } from "#src/platform/preferences/browser.ts";
import { SharedPreferencesOpener } from "#src/platform/preferences/index.ts";
import { DatabaseException } from "#src/platform/sqlite/index.ts";
import { StorageFallbacks } from "#src/platform/storageFallbacks/index.ts";
import { fakePlatform } from "../../test/fakePlatform.ts";
import { MEMORY_ONLY_MESSAGE, MEMORY_ONLY_TITLE } from "./MemoryOnlyNotice.tsx";
import { wireDependencies } from "./startup/wiring.ts";

// Unmounts the app after each test, so that a notice left in the document is not found by the next
// one.
afterEach(cleanup);

/**
 * Every request rejects with a TypeError, as fetch does on a network failure, so the app runs
 * without a server.
 */
const offline = async (): Promise<Response> => {
  throw new TypeError("offline");
};

/**
 * Thrown by the storage getter itself, so the start fails before there is any Storage object to
 * read.
 */
const refused = () => new DOMException("Access is denied for this document.", "SecurityError");
const full = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");

/** The app started over browser preferences on `storage`. */
async function startOver(storage: () => Storage) {
  // One instance goes to both the preferences opener and the platform, so a failure reported while
  // the preferences open reaches the app started below.
  const storageFallbacks = new StorageFallbacks();
  const preferences = new SharedPreferencesOpener(() =>
    openBrowserPreferences(storage, (error) => storageFallbacks.report({ storage: "preferences", error })),
  );
  const platform = fakePlatform({ preferences, storageFallbacks });
  const app = await wireDependencies(platform, (tree) => void render(tree), { transport: offline });
  return { app, storageFallbacks };
}

const notice = () => screen.queryByRole("alertdialog", { name: MEMORY_ONLY_TITLE });
/**
 * Gives undefined when there is no .app-root, so comparing with false also proves that the root is
 * rendered.
 */
const appInert = () => document.querySelector(".app-root")?.hasAttribute("inert");

async function agreeToTerms(): Promise<void> {
  // Waits for the screen first, because the get queries below do not wait and throw at once when
  // an element is missing.
  await screen.findByRole("heading", { name: "利用規約" });
  fireEvent.click(screen.getByRole("checkbox", { name: "利用規約に同意する" }));
  fireEvent.click(screen.getByRole("button", { name: "次へ" }));
}

describe("storage kept in memory for the run", () => {
  afterEach(() => {
    // The spy sits on Storage.prototype and would otherwise make writes fail in later tests too.
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it("starts without localStorage and says so once, over everything, until OK", async () => {
    const { app, storageFallbacks } = await startOver(() => {
      throw refused();
    });
    expect(app.navigator.currentRoute).toBe("/splash");
    expect((await screen.findByRole("alertdialog", { name: MEMORY_ONLY_TITLE })).textContent).toContain(
      MEMORY_ONLY_MESSAGE,
    );
    expect(appInert()).toBe(true);
    expect(document.activeElement?.textContent).toBe("OK");

    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect([notice(), appInert()]).toEqual([null, false]);
    await agreeToTerms();
    await screen.findByRole("heading", { name: "プライバシーポリシー" });

    // The notice was already shown and closed for the preferences, so a later report, even for
    // another storage, must not bring it back.
    act(() => storageFallbacks.report({ storage: "database", error: new DatabaseException("no file system") }));
    expect(notice()).toBeNull();
  });

  it("goes on past the consent when the storage is full, keeping it for the run and saying so", async () => {
    const { app } = await startOver(() => localStorage);
    // Set only after the start, so the storage opens normally and it is the writes after it that
    // fail.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw full();
    });
    await agreeToTerms();
    await screen.findByRole("alertdialog", { name: MEMORY_ONLY_TITLE });
    await screen.findByRole("heading", { name: "プライバシーポリシー" });
    expect(screen.queryByText(/システムエラー/)).toBeNull();
    // The consent can be read from the preferences while localStorage stays empty, so the value is
    // held only in memory.
    expect(app.preferences.getStringList(PreferenceKeys.initializeTask)).toEqual(["termOfService"]);
    expect(localStorage.length).toBe(0);
  });
});
