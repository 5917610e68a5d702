/*
 * Runs the start-step holder over the settings, control config and error reporter that
 * `startStepsOver` supplies, and checks which step it asks for, what it stores and where its
 * failures go. A check resolves with nothing, so the tests read its result from the holder's state
 * afterwards. Marking a step stores it without moving the state; completing one also runs the next
 * check.
 */
import { describe, expect, it } from "vitest";
import { PreferenceKeys } from "#src/data/preferences/keys.ts";
import { startStepsOver } from "../../../test/startSteps.ts";
import { INITIALIZE_MODELS, type StartStepsState } from "./startStepsStateHolder.ts";

/**
 * The order counts as well: the first test compares the steps asked, one by one, with this list.
 */
const ALL_DONE = [...INITIALIZE_MODELS];

async function check(holder: ReturnType<typeof startStepsOver>["holder"]): Promise<StartStepsState> {
  await holder.checkInitialTasks();
  return holder.state;
}

describe("start steps", () => {
  it("asks the steps of a first start in order, then gives the upgrade versions", async () => {
    const { holder } = startStepsOver({ force: 7, optional: 9 });
    const asked: string[] = [];
    // Each round marks the step just asked, so the next check finds the one after it. Six steps
    // give six rounds, and the seventh check breaks out with the completed state.
    for (;;) {
      const state = await check(holder);
      if (state.kind !== "nextInitialTask") break;
      asked.push(state.task);
      await holder.markInitialTaskDone(state.task);
    }
    expect(asked).toEqual(ALL_DONE);
    expect(holder.state).toEqual({
      kind: "initialTasksCompleted",
      versions: {
        androidForceUpgradeVersion: 7,
        iosForceUpgradeVersion: 0,
        androidOptionalUpgradeVersion: 9,
        iosOptionalUpgradeVersion: 0,
      },
    });
  });

  it("asks the terms, then the privacy policy again when the terms version rose", async () => {
    // No step is missing here, but agreed version 3 is below 4, so the check goes back to the
    // terms.
    const { holder, settings } = startStepsOver({ done: ALL_DONE, agreed: 3, termsVersion: 4 });
    expect(await check(holder)).toEqual({ kind: "nextInitialTask", task: "termOfService" });
    // The check starts this write without awaiting it, yet the stored list must already lack the
    // step once the check has resolved.
    expect(settings.loadCompletedInitialTasks()).not.toContain("privacyPolicy");

    // With 3 still saved, the check that follows the privacy policy would compare 3 with 4 and ask
    // the terms again.
    await settings.saveAgreedTermsOfServiceVersion(4);
    await holder.completeInitialTask("termOfService");
    expect(holder.state).toEqual({ kind: "nextInitialTask", task: "privacyPolicy" });
    await holder.completeInitialTask("privacyPolicy");
    expect(holder.state.kind).toBe("initialTasksCompleted");
  });

  it("goes straight to the update check when everything is done and agreed", async () => {
    // Only a lower agreed version asks again; 2 against 2 does not.
    const { holder } = startStepsOver({ done: ALL_DONE, agreed: 2, termsVersion: 2 });
    expect((await check(holder)).kind).toBe("initialTasksCompleted");
  });

  it("marks a step once, and keeps stored names it does not know", async () => {
    const { holder, settings } = startStepsOver({ done: ["tutorial", "retiredStep"] });
    await holder.markInitialTaskDone("tutorial");
    await holder.markInitialTaskDone("termOfService");
    // The stored list keeps its order and its unknown name, and a newly marked step goes to the
    // end even though it is the first step in order. The holder's own list below filters the
    // unknown name out.
    expect(settings.loadCompletedInitialTasks()).toEqual(["tutorial", "retiredStep", "termOfService"]);
    expect(holder.loadCompletedInitialTasks()).toEqual(["tutorial", "termOfService"]);
  });

  it("emits each check's state, even when it repeats the last one", async () => {
    const { holder } = startStepsOver();
    let emitted = 0;
    holder.subscribe(() => emitted++);
    await holder.checkInitialTasks();
    await holder.checkInitialTasks();
    // Both checks ask for the same step in a fresh object. The holder compares states by identity,
    // so both get through; comparison by value would stop the count at 1.
    expect(emitted).toBe(2);
  });

  it("shows the error dialog when the step cannot be stored, and checks nothing", async () => {
    const { holder, store, errors } = startStepsOver();
    await holder.checkInitialTasks();
    const before = holder.state;
    store.failingKey = PreferenceKeys.initializeTask;
    await holder.completeInitialTask("termOfService");
    expect(errors.shown.map((shown) => shown.kind)).toEqual(["unknownError"]);
    // Identity is enough to show that no check ran: even one asking for the same step would have
    // put a new object here.
    expect(holder.state).toBe(before);
  });

  it("leaves an error outside the app's family to the crash reporter", async () => {
    const { holder, store } = startStepsOver();
    store.failingWriteKey = PreferenceKeys.initializeTask;
    // `markInitialTaskDone` catches whatever the write throws, so this rejection comes out of
    // `reportException`, and the caller gets no `false`.
    await expect(holder.markInitialTaskDone("tutorial")).rejects.toThrow('write of "initializeTask" failed');
  });
});
