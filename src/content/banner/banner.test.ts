/*
 * Tests the banner holder against a stubbed HTTP back end, and openBanner against a fake host and
 * launcher. A holder test sets the reply for PATH, awaits loadRandomBanner, then reads the state,
 * the recorded timers or the recorded errors. Display time is not waited for: started timers sit
 * in ManualTimers until a test fires them. The stub server is shared by the suite and reset before
 * each test, while the holder, timers and errors are made anew.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { addPushIdQuery } from "#src/content/webView/pageUrls.ts";
import { InformationRepository } from "#src/data/repositories/informationRepository.ts";
import { createMainApiService } from "#src/data/rest/services.ts";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { FakeUrlLauncher } from "#src/platform/urlLauncher/fake.ts";
import { ApiStub, unreachable } from "../../../test/apiStub.ts";
import { RecordingErrorReporter } from "../../../test/errors.ts";
import { BannerStateHolder, type HideTimer } from "./bannerStateHolder.ts";
import { openBanner } from "./openBanner.ts";

const PATH = "/v1/banner/random/";

/** Hide timers that fire when the test says so. */
class ManualTimers implements HideTimer {
  /**
   * Entries stay here after fire or a cancel, so an index follows the order of the starts until
   * fireAll empties the list.
   */
  readonly pending: { ms: number; run: () => void; cancelled: boolean }[] = [];
  start(ms: number, run: () => void): () => void {
    const timer = { ms, run, cancelled: false };
    this.pending.push(timer);
    return () => {
      timer.cancelled = true;
    };
  }
  /** Fires one timer, unless it was cancelled. */
  fire(index: number): void {
    const timer = this.pending[index];
    if (timer !== undefined && !timer.cancelled) timer.run();
  }
  fireAll(): void {
    // splice(0) empties the list before the first callback runs, so a timer started by a callback
    // would wait for the next call.
    for (const timer of this.pending.splice(0)) if (!timer.cancelled) timer.run();
  }
}

const banner = (id: string, seconds = 5) => ({
  id,
  image_url: `https://cdn.example/banner/${id}.png`,
  link_url: "https://www.example/campaign?x=1&u=old",
  display_seconds: seconds,
});

describe("BannerStateHolder", () => {
  let api: ApiStub;
  let errors: RecordingErrorReporter;
  let timers: ManualTimers;
  let holder: BannerStateHolder;

  beforeAll(async () => {
    api = await ApiStub.start();
  });
  afterAll(() => api.close());
  beforeEach(() => {
    api.reset();
    errors = new RecordingErrorReporter();
    timers = new ManualTimers();
    holder = new BannerStateHolder(new InformationRepository(api.mainApi()), errors, timers);
  });

  it("shows the banner for its display seconds, then hides it", async () => {
    api.set(PATH, { body: banner("a", 8) });
    await holder.loadRandomBanner();
    expect(holder.state).toEqual({
      kind: "shown",
      banner: {
        id: "a",
        imageUrl: "https://cdn.example/banner/a.png",
        linkUrl: "https://www.example/campaign?x=1&u=old",
      },
    });
    // 8 display seconds become 8 * 1000 = 8000 ms.
    expect(timers.pending.map((timer) => timer.ms)).toEqual([8000]);
    timers.fireAll();
    expect(holder.state).toEqual({ kind: "hidden" });
  });

  // 2,147,483 s gives 2,147,483,000 ms, just under the limit; one second more gives 2,147,484,000
  // and is cut to 2,147,483,647. Negative seconds are raised to 0.
  it.each([
    [8, 8000],
    [0, 0],
    [-3, 0],
    [2_147_483, 2_147_483_000],
    [2_147_484, 2_147_483_647],
    [1e12, 2_147_483_647],
  ])("keeps a banner of %d display seconds for %d ms, within what a timer holds", async (seconds, ms) => {
    api.set(PATH, { body: banner("a", seconds) });
    await holder.loadRandomBanner();
    expect(timers.pending.map((timer) => timer.ms)).toEqual([ms]);
    // Even with 0 ms the hiding goes through the timer, so the banner stays shown until that
    // fires.
    expect(holder.state).toMatchObject({ kind: "shown" });
  });

  it("lets a new banner cancel the hide timer of the one before", async () => {
    api.set(PATH, { body: banner("a") });
    await holder.loadRandomBanner();
    api.set(PATH, { body: banner("b") });
    await holder.loadRandomBanner();
    // Index 0 is the timer of banner "a", which the second load cancelled, so firing it must leave
    // "b" in place.
    timers.fire(0);
    expect(holder.state).toMatchObject({ kind: "shown", banner: { id: "b" } });
    holder.close();
    expect(timers.pending.map((timer) => timer.cancelled)).toEqual([true, true]);
  });

  // The cases are functions because the holder exists only once beforeEach has run, which is after
  // this table is built.
  it.each<[string, () => BannerStateHolder]>([
    [
      "a 500",
      () => {
        api.set(PATH, { status: 500, body: { message: "error" } });
        return holder;
      },
    ],
    [
      "a reply of the wrong shape",
      () => {
        api.set(PATH, { body: { id: "a" } });
        return holder;
      },
    ],
    [
      "no connection",
      () => new BannerStateHolder(new InformationRepository(createMainApiService({ transport: unreachable })), errors),
    ],
  ])("shows the system error for %s and keeps its state", async (_name, arrange) => {
    const subject = arrange();
    await subject.loadRandomBanner();
    // A failed load returns before it emits anything, so the first state remains.
    expect(subject.state).toEqual({ kind: "initial" });
    expect(errors.shown.map((shown) => [shown.kind, shown.onConfirm])).toEqual([["systemError", undefined]]);
  });
});

describe("openBanner", () => {
  it("puts the rider's push id and the app in place of the link's own values", () => {
    // "u" and "from" are replaced where they stand, and "x" keeps its value and place.
    expect(addPushIdQuery("https://www.example/c?x=1&u=old&from=web", "p-1")).toBe(
      "https://www.example/c?x=1&u=p-1&from=orvoapp",
    );
    expect(addPushIdQuery("not a url", "p-1")).toBeUndefined();
  });

  it("logs the tap and opens the link only when something can open it", async () => {
    const host = new FakeHost();
    const launcher = new FakeUrlLauncher(() => false);
    const platform = { channels: host.channels, urlLauncher: launcher };
    const item = { id: "a", imageUrl: "https://cdn.example/a.png", linkUrl: "https://www.example/c" };
    await openBanner(platform, item);
    // A function, so each call reads the host's events afresh.
    const opened = () => host.control.events().filter((event) => event.method === "openOtherApp");
    // The tap is tracked before the link is checked, so it counts even when nothing can open the
    // link.
    expect(host.control.trackedEvents()).toEqual([{ name: "banner", parameters: [{ id: "a" }] }]);
    expect(opened()).toEqual([]);
    launcher.launchable = () => true;
    await openBanner(platform, item);
    const popinfoId = host.control.popinfoId();
    // One event in all, from the second tap. This link has no query of its own, so both parameters
    // are added.
    expect(opened().map((event) => event.args)).toEqual([{ url: `https://www.example/c?u=${popinfoId}&from=orvoapp` }]);
  });
});
