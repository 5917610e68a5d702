/*
 * Checks the home frame reducer as a pure function: a list of actions is folded over an initial
 * state and the resulting tabs are compared. The cases cover where each start tab leads, how the
 * route flag overrides it, and which inner-tab choices are kept.
 */
import { describe, expect, it } from "vitest";
import type { DefaultScreenModel } from "#src/content/index.ts";
import { type HomeFrameAction, homeFrameReducer, initialHomeFrame } from "./homeFrame.ts";

const run = (openMyBus: boolean, ...actions: HomeFrameAction[]) =>
  actions.reduce(homeFrameReducer, initialHomeFrame(openMyBus));
const startTab = (screen: DefaultScreenModel): HomeFrameAction => ({ type: "startTab", screen });

describe("home frame", () => {
  it.each<[DefaultScreenModel, string, number]>([
    ["home", "myPage", 1],
    ["myStation", "myPage", 0],
    ["myBus", "myPage", 1],
    ["traffic", "traffic", 0],
    ["news", "news", 0],
    ["coupon", "coupon", 0],
    ["showMore", "showMore", 0],
  ])("the start tab %s opens %s on inner tab %i (マイバス chosen before)", (screen, tab, inner) => {
    // Inner tab 1 is chosen first to tell the rows apart: "home" keeps that 1, while "myStation"
    // resets it to 0.
    const frame = run(false, { type: "innerTab", index: 1 }, startTab(screen));
    expect(frame.currentTab).toBe(tab);
    expect(frame.innerTabIndexByTab[frame.currentTab]).toBe(inner);
  });

  it("opens マイバス for the route flag over any start tab, and only once", () => {
    const opened = run(true);
    expect([opened.currentTab, opened.innerTabIndexByTab.myPage]).toEqual(["myPage", 1]);
    // The first start tab uses up the flag, so a second one in the next run does reach traffic.
    const applied = run(true, startTab("traffic"));
    expect([applied.currentTab, applied.innerTabIndexByTab.myPage, applied.openMyBus]).toEqual(["myPage", 1, false]);
    const again = run(true, startTab("traffic"), startTab("traffic"));
    expect(again.currentTab).toBe("traffic");
  });

  it("keeps the inner tab the rider chose for each bottom tab, and refuses one that does not exist", () => {
    // Traffic has three inner tabs, so index 2 is valid; news has none, so index 1 is ignored and
    // stays 0.
    const frame = run(
      false,
      { type: "bottomTab", tab: "traffic" },
      { type: "innerTab", index: 2 },
      { type: "bottomTab", tab: "news" },
      { type: "innerTab", index: 1 },
      { type: "bottomTab", tab: "traffic" },
    );
    expect(frame.innerTabIndexByTab).toMatchObject({ traffic: 2, news: 0 });
  });
});
