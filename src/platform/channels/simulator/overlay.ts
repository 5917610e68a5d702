/*
 * Draws push messages as a full-page dialog, either one message or a list from which a message can
 * be opened. Both public show methods go through one render step, which creates the dialog on
 * first use and afterwards only swaps its content. Opening records the focused element and the
 * page elements it made inert, and closing undoes exactly that. Message text enters the page as
 * text content, never as HTML.
 */
import type { PushMessage } from "./messages.ts";
import type { MessageViewer } from "./viewer.ts";

const STYLE_ID = "orvo-host-sdk-style";

/**
 * The pre-wrap rule on message paragraphs keeps the line breaks of a body such as "二行目\nあり", which
 * is inserted as plain text.
 */
const STYLE = `
.orvo-host-sdk { position: fixed; inset: 0; z-index: 2147483647; display: flex; flex-direction: column;
  background: #eceff1; color: #212121; font: 15px/1.5 "Noto Sans CJK JP", "Noto Sans JP", sans-serif; }
.orvo-host-sdk__bar { display: flex; align-items: center; gap: 8px; min-height: 56px; padding: 0 8px 0 16px;
  background: #263238; color: #fff; }
.orvo-host-sdk__bar h1 { flex: 1; margin: 0; font-size: 18px; font-weight: 600; }
.orvo-host-sdk button { font: inherit; cursor: pointer; }
.orvo-host-sdk__bar button { min-width: 48px; min-height: 48px; padding: 0 12px; border: 0; background: none; color: #fff; }
.orvo-host-sdk__bar button:focus-visible, .orvo-host-sdk__item:focus-visible { outline: 3px solid #80cbc4; outline-offset: -3px; }
.orvo-host-sdk__note { margin: 0; padding: 4px 16px; background: #cfd8dc; color: #37474f; font-size: 12px; }
.orvo-host-sdk__body { flex: 1; overflow-y: auto; }
.orvo-host-sdk__list { margin: 0; padding: 0; list-style: none; }
.orvo-host-sdk__item { display: block; width: 100%; padding: 12px 16px; border: 0; border-bottom: 1px solid #cfd8dc;
  background: #fff; color: inherit; text-align: left; }
.orvo-host-sdk__item strong { display: block; font-weight: 600; }
.orvo-host-sdk time { color: #546e7a; font-size: 13px; }
.orvo-host-sdk__empty, .orvo-host-sdk__message { margin: 0; padding: 16px; }
.orvo-host-sdk__message { background: #fff; }
.orvo-host-sdk__message h2 { margin: 0 0 4px; font-size: 17px; }
.orvo-host-sdk__message p { margin: 12px 0 0; white-space: pre-wrap; }
`;

function two(value: number): string {
  return String(value).padStart(2, "0");
}

/**
 * Uses local time and adds 1 to the zero-based month: 7:45 on 15 April 2025 gives "2025/04/15
 * 07:45".
 */
function formatTime(date: Date): string {
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * The push SDK's native screens, drawn over the whole page and apart from the app's own look.
 * While one is open the app below is inert; closing gives the focus back.
 */
export class DomMessageOverlay implements MessageViewer {
  readonly #doc: Document;
  /**
   * Undefined while no screen is open; this is what tells opening apart from swapping content.
   */
  #root: HTMLElement | undefined;
  /**
   * Holds just the elements this overlay changed, so that closing does not revive something the
   * page had made inert itself.
   */
  #madeInert: Element[] = [];
  #returnFocus: Element | null = null;

  constructor(doc: Document = document) {
    this.#doc = doc;
  }

  showMessage(message: PushMessage): void {
    this.#render("message", "お知らせ", (body) => body.append(this.#messageView(message)));
  }

  showList(messages: readonly PushMessage[]): void {
    // Sorts a copy, since the caller's array must not be reordered.
    const sorted = [...messages].sort((a, b) => b.receivedAt.getTime() - a.receivedAt.getTime());
    this.#render("list", "お知らせ一覧", (body) => body.append(this.#listView(sorted)));
  }

  close(): void {
    // Makes a second close harmless: focus is not moved again.
    if (this.#root === undefined) return;
    this.#root.remove();
    this.#root = undefined;
    // Has to happen before the focus call below, because an element inside an inert part of the
    // page cannot take focus.
    for (const element of this.#madeInert) element.removeAttribute("inert");
    this.#madeInert = [];
    if (this.#returnFocus instanceof HTMLElement) this.#returnFocus.focus();
    this.#returnFocus = null;
  }

  /**
   * Shows one screen; fill adds its content to an empty body, and a back button appears only when
   * back is given.
   */
  #render(kind: string, title: string, fill: (body: HTMLElement) => void, back?: () => void): void {
    const doc = this.#doc;
    // The style is looked up by id in the document, so several overlays share one element, and it
    // stays after closing.
    if (doc.getElementById(STYLE_ID) === null) {
      const style = doc.createElement("style");
      style.id = STYLE_ID;
      style.textContent = STYLE;
      doc.head.append(style);
    }
    // Runs only on the way from closed to open. Moving between list and message skips it;
    // otherwise the remembered focus would be replaced by a button of the overlay itself.
    if (this.#root === undefined) {
      this.#returnFocus = doc.activeElement;
      this.#root = doc.createElement("div");
      this.#root.className = "orvo-host-sdk";
      this.#root.setAttribute("role", "dialog");
      this.#root.setAttribute("aria-modal", "true");
      this.#root.addEventListener("keydown", (event) => {
        if (event.key === "Escape") this.close();
      });
      for (const element of doc.body.children) {
        if (element.hasAttribute("inert")) continue;
        element.setAttribute("inert", "");
        this.#madeInert.push(element);
      }
      // Appended after the loop, so the dialog is not among the children made inert.
      doc.body.append(this.#root);
    }
    const root = this.#root;
    root.dataset["hostUi"] = kind;
    root.setAttribute("aria-label", title);

    const bar = doc.createElement("div");
    bar.className = "orvo-host-sdk__bar";
    if (back !== undefined) bar.append(this.#button("戻る", back));
    const heading = doc.createElement("h1");
    heading.textContent = title;
    const close = this.#button("閉じる", () => this.close());
    bar.append(heading, close);

    const note = doc.createElement("p");
    note.className = "orvo-host-sdk__note";
    note.textContent = "プッシュ通知SDKの画面（シミュレーター）";

    const body = doc.createElement("div");
    body.className = "orvo-host-sdk__body";
    // Filled while still detached, then put in place with the bar and the note in one replacement.
    fill(body);
    root.replaceChildren(bar, note, body);
    // The old buttons are gone after the replacement, so focus is set again on each screen; it
    // must wait until the button is in the document.
    close.focus();
  }

  #button(label: string, onClick: () => void): HTMLButtonElement {
    const button = this.#doc.createElement("button");
    button.type = "button";
    button.textContent = label;
    button.addEventListener("click", onClick);
    return button;
  }

  #time(date: Date): HTMLTimeElement {
    const time = this.#doc.createElement("time");
    // The attribute holds UTC while the visible text is local time. An invalid date makes
    // toISOString throw.
    time.dateTime = date.toISOString();
    time.textContent = formatTime(date);
    return time;
  }

  #messageView(message: PushMessage): HTMLElement {
    const article = this.#doc.createElement("article");
    article.className = "orvo-host-sdk__message";
    const title = this.#doc.createElement("h2");
    title.textContent = message.title;
    const text = this.#doc.createElement("p");
    text.textContent = message.body;
    article.append(title, this.#time(message.receivedAt), text);
    return article;
  }

  #listView(messages: readonly PushMessage[]): HTMLElement {
    if (messages.length === 0) {
      const empty = this.#doc.createElement("p");
      empty.className = "orvo-host-sdk__empty";
      empty.textContent = "お知らせはありません";
      return empty;
    }
    const list = this.#doc.createElement("ul");
    list.className = "orvo-host-sdk__list";
    for (const message of messages) {
      // Renders directly instead of calling showMessage, to pass a way back. Going back calls
      // showList with the sorted array; sorting it again leaves the order unchanged.
      const open = () =>
        this.#render(
          "message",
          "お知らせ",
          (body) => body.append(this.#messageView(message)),
          () => this.showList(messages),
        );
      // Created with an empty label, because the title and time replace its content below.
      const item = this.#button("", open);
      item.className = "orvo-host-sdk__item";
      const title = this.#doc.createElement("strong");
      title.textContent = message.title;
      item.replaceChildren(title, this.#time(message.receivedAt));
      const row = this.#doc.createElement("li");
      row.append(item);
      list.append(row);
    }
    return list;
  }
}
