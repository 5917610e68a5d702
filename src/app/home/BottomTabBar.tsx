/*
 * Draws the bottom navigation as a row of buttons in the order of BOTTOM_TABS and keeps no state
 * of its own. The parent passes in the current tab and the unread ones, and a tap is reported
 * through onSelect. The highlighted picture therefore changes once the parent renders again with a
 * new current tab.
 */
import { imageFor } from "#src/core/images/registry.ts";
import { BOTTOM_TAB_DEFINITIONS, BOTTOM_TABS, type BottomTab } from "./homeTabs.ts";

/** The five bottom tabs; the pictures carry the labels, unread tabs carry a dot. */
export function BottomTabBar({
  current,
  unreadTabs,
  onSelect,
}: {
  current: BottomTab;
  unreadTabs: readonly BottomTab[];
  onSelect: (tab: BottomTab) => void;
}) {
  return (
    <nav className="bottom-tabs" aria-label="メインメニュー">
      {BOTTOM_TABS.map((tab) => {
        const definition = BOTTOM_TAB_DEFINITIONS[tab];
        const active = tab === current;
        // The unread flag drives both the dot and a longer accessible name, because the dot itself
        // is hidden from screen readers.
        const unread = unreadTabs.includes(tab);
        return (
          <button
            key={tab}
            type="button"
            className="bottom-tabs__item"
            data-tab={tab}
            aria-current={active ? "page" : undefined}
            aria-label={unread ? `${definition.label}（新着あり）` : definition.label}
            onClick={() => onSelect(tab)}
          >
            <img
              className="bottom-tabs__picture"
              src={imageFor(active ? definition.activeIcon : definition.inactiveIcon)}
              width={80}
              height={56}
              alt=""
            />
            {unread && <span className="badge-dot bottom-tabs__badge" aria-hidden="true" />}
          </button>
        );
      })}
    </nav>
  );
}
