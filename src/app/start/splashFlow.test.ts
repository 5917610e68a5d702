/*
 * Drives the splash flow with real navigation and start steps while the test decides when the two
 * master refreshes finish. The helper starts the flow at once, and settle lets both refreshes
 * complete and waits for the flow to react. The tests then read the navigator, the recorded
 * crashes and the dialog calls to see where the rider ended up: at a start step, at an update
 * dialog or at home.
 */
import { describe, expect, it, type Mock, vi } from "vitest";
import type { MemberCard, MembershipState } from "#src/account/index.ts";
import type { Navigator } from "#src/core/navigation/navigator.ts";
import { INITIALIZE_MODELS } from "#src/core/startSteps/startStepsStateHolder.ts";
import { HostSimulator } from "#src/platform/channels/simulator/hostSimulator.ts";
import { MemoryCrashReporter } from "#src/platform/crash/browser.ts";
import { testNavigator } from "../../../test/navigator.ts";
import { type StoredStart, startStepsOver } from "../../../test/startSteps.ts";
import { parseBuildNumber, SplashFlow } from "./splashFlow.ts";
import { showForcedUpdateNotice, showOptionalUpdate } from "./updateDialogs.tsx";

/**
 * With each start step done, the flow goes straight on to the update check.
 */
const ALL_DONE = [...INITIALIZE_MODELS];

function deferred() {
  // The definite assignment is sound because a Promise runs its executor synchronously, before the
  // return below.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * By default the station refresh hangs until the test resolves it; passing a function replaces it,
 * for instance with one that rejects.
 */
function splashOver(stored: StoredStart, buildNumber = "100", refreshStationMaster?: () => Promise<void>) {
  const { navigator } = testNavigator();
  // The splash page has to be on the stack before the flow starts, since tests check that the
  // route stays there behind an update dialog.
  void navigator.push("/splash");
  const host = new HostSimulator();
  const crashReporter = new MemoryCrashReporter();
  const steps = startStepsOver(stored);
  const dialogs = {
    showForcedUpdateNotice: vi.fn((card?: MemberCard) => showForcedUpdateNotice(navigator, host.channels, card)),
    showOptionalUpdate: () => showOptionalUpdate(navigator, host.channels),
  };
  const stationMaster = deferred();
  const whiteList = deferred();
  // A plain mutable object, so that a test can change the state at the moment the card is loaded.
  const membership: { loadMembershipCard: Mock<() => Promise<void>>; state: MembershipState } = {
    loadMembershipCard: vi.fn(async () => {}),
    state: { kind: "notLinked" },
  };
  const flow = new SplashFlow({
    navigator,
    startSteps: steps.holder,
    stationSearch: { refreshStationMaster: refreshStationMaster ?? (() => stationMaster.promise) },
    whiteListUpdater: { updateWhiteListMasterIfNeeded: () => whiteList.promise },
    membership,
    packageInfo: { read: async () => ({ appName: "", packageName: "", version: "1.0.0", buildNumber }) },
    crashReporter,
    push: host.channels.push,
    dialogs,
  });
  const stop = flow.start();
  const settle = async () => {
    stationMaster.resolve();
    whiteList.resolve();
    await vi.waitFor(() => expect(steps.holder.state.kind).not.toBe("initial"));
    // One timer turn lets the promise callbacks already queued run, so the update check can finish
    // after the steps are known.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { navigator, host, crashReporter, steps, stationMaster, whiteList, membership, dialogs, stop, settle };
}

const topDialog = (navigator: Navigator) => {
  const top = navigator.entries.at(-1);
  return top?.kind === "dialog" ? top.label : undefined;
};

describe("splash", () => {
  it("waits for both master refreshes, logs its screen, then opens the first step", async () => {
    const { navigator, host, stationMaster, whiteList, steps } = splashOver({});
    await Promise.resolve();
    stationMaster.resolve();
    await Promise.resolve();
    // Only the station refresh is done at this point; an event here would mean the flow had not
    // waited for the white list.
    expect(host.control.trackedEvents()).toEqual([]);
    whiteList.resolve();
    await vi.waitFor(() => expect(navigator.currentRoute).toBe("/pageTermOfService"));
    expect(host.control.trackedEvents()).toEqual([{ name: "splash.screen", parameters: [] }]);
    expect(navigator.topPage()?.args).toEqual({ fromStartFlow: true });
    expect(steps.holder.state).toEqual({ kind: "nextInitialTask", task: "termOfService" });
  });

  it("opens each later step as the one before it is done, the user information with its step", async () => {
    const { navigator, steps, settle } = splashOver({ done: ["termOfService", "privacyPolicy", "tutorial"] });
    await settle();
    expect(navigator.currentRoute).toBe("/pageRegisterMyStation");
    await steps.holder.completeInitialTask("myStationRegister");
    expect(navigator.currentRoute).toBe("/shop/list");
    await steps.holder.completeInitialTask("shopList");
    expect(navigator.topPage()).toMatchObject({ name: "/userInfo", args: { startStep: "userInfo" } });
    await steps.holder.completeInitialTask("userInfo");
    // Compares the whole stack, not just the top, so that no start page is left to go back to.
    await vi.waitFor(() =>
      expect(navigator.entries.map((entry) => entry.kind === "page" && entry.name)).toEqual(["/home"]),
    );
  });

  // An update is called for when the build is below the threshold: 100 against 101. A build equal
  // to it, 100 against 100, goes home.
  it.each([
    ["no thresholds", {}, "100", "home"],
    ["build above both", { force: 100, optional: 100 }, "100", "home"],
    ["forced", { force: 101 }, "100", "forcedUpdate"],
    ["optional", { optional: 101 }, "100", "optionalUpdate"],
    ["forced beats optional", { force: 101, optional: 200 }, "100", "forcedUpdate"],
  ])("after the steps: %s", async (_name, thresholds, build, expected) => {
    const { navigator, settle, membership } = splashOver({ done: ALL_DONE, ...thresholds }, build);
    await settle();
    if (expected === "home") {
      expect(navigator.currentRoute).toBe("/home");
    } else {
      expect(navigator.currentRoute).toBe("/splash");
      expect(topDialog(navigator)).toBe(expected);
    }
    // The membership card is loaded only on the way to the forced notice, where it can be shown.
    expect(membership.loadMembershipCard).toHaveBeenCalledTimes(expected === "forcedUpdate" ? 1 : 0);
  });

  it.each<[string, MembershipState, boolean]>([
    ["a linked member", { kind: "cardLoaded", card: {} as MemberCard }, true],
    ["a failed card load", { kind: "failed" }, false],
    ["no link", { kind: "notLinked" }, false],
  ])("shows the forced notice with the card for %s only", async (_name, loaded, withCard) => {
    const { settle, membership, dialogs } = splashOver({ done: ALL_DONE, force: 101 });
    // The state changes only during the load, so the card reaches the notice only if the flow
    // reads the state after awaiting it.
    membership.loadMembershipCard.mockImplementation(async () => {
      membership.state = loaded;
    });
    await settle();
    const card = loaded.kind === "cardLoaded" ? loaded.card : undefined;
    expect(dialogs.showForcedUpdateNotice.mock.calls).toEqual([[withCard ? card : undefined]]);
  });

  it("goes home when the rider declines the optional update", async () => {
    const { navigator, settle } = splashOver({ done: ALL_DONE, optional: 101 });
    await settle();
    const dialog = navigator.entries.at(-1);
    if (dialog?.kind !== "dialog") throw new Error("no dialog");
    // Closes the dialog with the answer that declines the update.
    dialog.handle.close("CANCEL");
    await vi.waitFor(() => expect(navigator.currentRoute).toBe("/home"));
  });

  it("does not stay on the splash when the build number is no integer, and records it", async () => {
    // A threshold of 999 would force an update on build 100, so arriving home shows that the
    // unreadable number skipped the check.
    const { navigator, settle, crashReporter } = splashOver({ done: ALL_DONE, force: 999 }, "1.0.0-beta");
    await settle();
    expect(navigator.currentRoute).toBe("/home");
    const [record] = crashReporter.recent();
    expect(record?.fatal).toBe(false);
    expect(record?.message).toContain("1.0.0-beta");
  });

  it("goes on when a master refresh fails, recording the failure", async () => {
    const failing = () => Promise.reject(new Error("table broken"));
    const { navigator, whiteList, crashReporter } = splashOver({ done: ALL_DONE }, "100", failing);
    // Only the white list needs resolving, as the station refresh rejects by itself.
    whiteList.resolve();
    await vi.waitFor(() => expect(navigator.currentRoute).toBe("/home"));
    expect(crashReporter.recent()[0]?.message).toContain("table broken");
  });

  // Surrounding blanks and a plus sign are accepted, but the whole text must be an integer:
  // parseInt would read 1.2 as 1 and 12a as 12, while both give undefined here.
  it.each([
    ["100", 100],
    [" 42 ", 42],
    ["+7", 7],
    ["", undefined],
    ["1.2", undefined],
    ["12a", undefined],
  ])("reads the build number %j as %s", (text, expected) => {
    expect(parseBuildNumber(text)).toBe(expected);
  });
});
