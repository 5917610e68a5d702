/*
 * Holds the navigation state of the home screen as plain immutable data, with a reducer that
 * computes the next state. The screen creates it with initialHomeFrame and dispatches actions for
 * the start tab, bottom tabs and inner tabs. Inner tabs are remembered per bottom tab, and a
 * one-time flag lets the route win over the first start tab applied.
 */
import type { DefaultScreenModel } from "#src/content/index.ts";
import { BOTTOM_TAB_DEFINITIONS, BOTTOM_TABS, type BottomTab } from "./homeTabs.ts";

export interface HomeFrameState {
  readonly currentTab: BottomTab;
  /** The inner tab each bottom tab shows; the rider's choice stays when the frame rebuilds. */
  readonly innerTabIndexByTab: Readonly<Record<BottomTab, number>>;
  /** Opens マイバス once, after the start tab is applied. */
  readonly openMyBus: boolean;
}

export type HomeFrameAction =
  | { readonly type: "startTab"; readonly screen: DefaultScreenModel }
  | { readonly type: "bottomTab"; readonly tab: BottomTab }
  | { readonly type: "innerTab"; readonly index: number };

const ALL_ZERO = Object.fromEntries(BOTTOM_TABS.map((tab) => [tab, 0])) as Record<BottomTab, number>;

/**
 * Must match the position of マイバス in the my-page tab's innerTabs.
 */
const MY_BUS_INDEX = 1;

function showMyBus(state: HomeFrameState): HomeFrameState {
  return {
    currentTab: "myPage",
    innerTabIndexByTab: { ...state.innerTabIndexByTab, myPage: MY_BUS_INDEX },
    openMyBus: false,
  };
}

/** The frame as it opens: the my-page tab, or マイバス right away when the route asks for it. */
export function initialHomeFrame(openMyBus: boolean): HomeFrameState {
  const state: HomeFrameState = { currentTab: "myPage", innerTabIndexByTab: ALL_ZERO, openMyBus };
  // showMyBus clears the flag, so it is set again here; without it the first start tab would move
  // the rider away from マイバス.
  return openMyBus ? { ...showMyBus(state), openMyBus: true } : state;
}

function applyStartTab(state: HomeFrameState, screen: DefaultScreenModel): HomeFrameState {
  const inner = state.innerTabIndexByTab;
  let next: HomeFrameState;
  switch (screen) {
    case "home":
      // Unlike the other cases, "home" leaves the chosen inner tab as it was.
      next = { ...state, currentTab: "myPage" };
      break;
    case "myStation":
      next = { ...state, currentTab: "myPage", innerTabIndexByTab: { ...inner, myPage: 0 } };
      break;
    case "myBus":
      next = { ...state, currentTab: "myPage", innerTabIndexByTab: { ...inner, myPage: MY_BUS_INDEX } };
      break;
    default:
      // The remaining screen names are themselves bottom tab names, so the value serves as the
      // key.
      next = { ...state, currentTab: screen, innerTabIndexByTab: { ...inner, [screen]: 0 } };
  }
  // With the flag set, "traffic" is first computed as usual and then replaced by myPage with inner
  // tab 1, and the flag is cleared.
  return next.openMyBus ? showMyBus(next) : next;
}

export function homeFrameReducer(state: HomeFrameState, action: HomeFrameAction): HomeFrameState {
  switch (action.type) {
    case "startTab":
      return applyStartTab(state, action.screen);
    case "bottomTab":
      // Returning the same object lets React skip the update.
      return state.currentTab === action.tab ? state : { ...state, currentTab: action.tab };
    case "innerTab": {
      // The index applies to the current bottom tab. With three inner tabs 0 to 2 are accepted;
      // with none, every index is refused.
      const count = BOTTOM_TAB_DEFINITIONS[state.currentTab].innerTabs.length;
      if (action.index < 0 || action.index >= count) return state;
      if (state.innerTabIndexByTab[state.currentTab] === action.index) return state;
      return {
        ...state,
        innerTabIndexByTab: { ...state.innerTabIndexByTab, [state.currentTab]: action.index },
      };
    }
  }
}

/** The inner tab the current bottom tab shows. */
export function currentInnerTab(state: HomeFrameState): number {
  return state.innerTabIndexByTab[state.currentTab];
}
