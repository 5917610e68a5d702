/** Hands a URL that passed the scheme rule to the app that opens it. */
export interface ExternalOpener {
  open(url: URL): void;
}

/** Web pages open in a new tab without a link back to the app; mail, telephone and app links go to the system. */
export function browserOpener(win: Window = window): ExternalOpener {
  return {
    open(url) {
      if (url.protocol === "https:" || url.protocol === "http:") win.open(url.href, "_blank", "noopener,noreferrer");
      else win.location.assign(url.href);
    },
  };
}

/** Records the URLs it was given. */
export class RecordingOpener implements ExternalOpener {
  readonly opened: string[] = [];

  open(url: URL): void {
    this.opened.push(url.href);
  }
}
