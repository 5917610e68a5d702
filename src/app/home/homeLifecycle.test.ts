/*
 * Exercises the coordinator with a real emitter and two overlapping home screens, recording who
 * receives each resume.
 */
import { describe, expect, it } from "vitest";
import { LifecycleEmitter } from "#src/platform/lifecycle/index.ts";
import { HomeCoordinator } from "./homeLifecycle.ts";

describe("HomeCoordinator", () => {
  it("sends each resume to the newest open home screen only, and starts deep links once", () => {
    const lifecycle = new LifecycleEmitter();
    let deepLinks = 0;
    const coordinator = new HomeCoordinator(lifecycle, () => deepLinks++);
    const resumed: string[] = [];
    const detachFirst = coordinator.attach({ onResumed: () => resumed.push("first") });
    const detachSecond = coordinator.attach({ onResumed: () => resumed.push("second") });
    // Of these four states just "resumed" is passed on, and it reaches the second screen.
    for (const state of ["inactive", "hidden", "paused", "resumed"] as const) lifecycle.emit(state);
    detachSecond();
    lifecycle.emit("resumed");
    detachFirst();
    // With no screen attached, this event records nothing.
    lifecycle.emit("resumed");
    // Attaching after the list was empty subscribes again, but does not start deep links a second
    // time.
    coordinator.attach({ onResumed: () => resumed.push("third") });
    lifecycle.emit("resumed");
    expect(resumed).toEqual(["second", "first", "third"]);
    expect(deepLinks).toBe(1);
  });
});
