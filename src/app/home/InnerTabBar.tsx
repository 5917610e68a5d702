import { type KeyboardEvent, useEffect, useRef } from "react";
import type { InnerTab } from "./homeTabs.ts";

/** The scrollable bar of a tab's inner tabs under the running-status strip. */
export function InnerTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly InnerTab[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  // Brings a newly selected tab into view when the bar scrolls (not on the first show: no layout
  // is forced while the home screen starts).
  const shown = useRef(selected);
  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    const element = bar.current;
    const tab = element?.children[selected];
    if (element === null || !(tab instanceof HTMLElement) || element.scrollWidth <= element.clientWidth) return;
    tab.scrollIntoView({ block: "nearest", inline: "nearest" });
  }, [selected]);

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (selected + step + tabs.length) % tabs.length;
    onSelect(next);
    const target = bar.current?.children[next];
    if (target instanceof HTMLElement) target.focus();
  };

  return (
    <div ref={bar} className="inner-tabs" role="tablist" aria-orientation="horizontal">
      {tabs.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          className="inner-tabs__tab"
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          onClick={() => onSelect(index)}
          onKeyDown={onKeyDown}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}
