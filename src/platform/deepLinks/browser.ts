import { DeepLinkEmitter, type DeepLinks } from "./index.ts";

declare global {
  interface Window {
    /** Delivers a link as the host app would; only builds with test hooks have it. */
    __orvoDeepLinks?: { open(link: string): void };
  }
}

/** The query parameter of the page's own address that carries a launch link. */
const LAUNCH_LINK_PARAMETER = "link";

/**
 * Takes the launch link out of the page's address, so that a reload does not run it again. The
 * rest of the address (its other parameters, its fragment) stays.
 */
function takeLaunchLink(win: Window): string | undefined {
  const address = new URL(win.location.href);
  if (!address.searchParams.has(LAUNCH_LINK_PARAMETER)) return undefined;
  const link = address.searchParams.get(LAUNCH_LINK_PARAMETER) ?? "";
  address.searchParams.delete(LAUNCH_LINK_PARAMETER);
  win.history.replaceState(win.history.state, "", address.href);
  return link === "" ? undefined : link;
}

/**
 * Deep links in a browser: the launch link is the "link" parameter of the page's address, taken
 * out of it when the page starts and given once; later links come through
 * `window.__orvoDeepLinks.open` when the build exposes it.
 */
export function browserDeepLinks(win: Window, exposeTestHook: boolean): DeepLinks {
  const emitter = new DeepLinkEmitter();
  if (exposeTestHook) win.__orvoDeepLinks = { open: (link) => emitter.deliver(link) };
  let launchLink = takeLaunchLink(win);
  return {
    async getInitialLink() {
      const link = launchLink;
      launchLink = undefined;
      return link;
    },
    subscribe: (onLink) => emitter.subscribe(onLink),
  };
}
