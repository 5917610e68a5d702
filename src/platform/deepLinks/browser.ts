import { DeepLinkEmitter, type DeepLinks } from "./index.ts";

declare global {
  interface Window {
    /** Delivers a link as the host app would; only builds with test hooks have it. */
    __orvoDeepLinks?: { open(link: string): void };
  }
}

/** The query parameter of the page's own address that carries a launch link. */
export const LAUNCH_LINK_PARAMETER = "link";

/**
 * Deep links in a browser: the launch link is the "link" parameter of the page's address; later
 * links come through `window.__orvoDeepLinks.open` when the build exposes it.
 */
export function browserDeepLinks(win: Window, exposeTestHook: boolean): DeepLinks {
  const emitter = new DeepLinkEmitter();
  if (exposeTestHook) win.__orvoDeepLinks = { open: (link) => emitter.deliver(link) };
  return {
    async getInitialLink() {
      return new URL(win.location.href).searchParams.get(LAUNCH_LINK_PARAMETER) ?? undefined;
    },
    subscribe: (onLink) => emitter.subscribe(onLink),
  };
}
