import { type KeyboardEvent, useId, useLayoutEffect, useRef } from "react";

const ITEM_HEIGHT = 40;

/**
 * A wheel picker: the choices scroll past a centre line and the one on it is chosen. Also a
 * listbox for keyboards and screen readers (arrow keys, Home, End, or a tap on a choice).
 */
export function Wheel({
  label,
  choices,
  index,
  onChange,
}: {
  label: string;
  choices: readonly string[];
  index: number;
  onChange: (index: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const id = useId();
  const last = choices.length - 1;

  // Starts on the current choice.
  useLayoutEffect(() => {
    list.current?.scrollTo({ top: index * ITEM_HEIGHT });
    // Only when the wheel first draws: later changes come from the wheel itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (next: number) => {
    const bounded = Math.min(last, Math.max(0, next));
    list.current?.scrollTo({ top: bounded * ITEM_HEIGHT });
    if (bounded !== index) onChange(bounded);
  };

  const onScroll = () => {
    const element = list.current;
    if (element === null) return;
    const centred = Math.min(last, Math.max(0, Math.round(element.scrollTop / ITEM_HEIGHT)));
    if (centred !== index) onChange(centred);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowUp: index - 1, ArrowDown: index + 1, Home: 0, End: last };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    choose(next);
  };

  return (
    <div className="wheel">
      <div
        ref={list}
        className="wheel__list"
        role="listbox"
        tabIndex={0}
        aria-label={label}
        aria-activedescendant={`${id}-${index}`}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        {choices.map((choice, at) => (
          // The listbox takes the keys for its options (active descendant).
          // eslint-disable-next-line jsx-a11y/click-events-have-key-events
          <div
            key={choice}
            id={`${id}-${at}`}
            role="option"
            aria-selected={at === index}
            tabIndex={-1}
            className="wheel__item"
            onClick={() => choose(at)}
          >
            {choice}
          </div>
        ))}
      </div>
      <div className="wheel__centre" aria-hidden="true" />
    </div>
  );
}
