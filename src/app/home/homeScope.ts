import { BannerStateHolder } from "../../content/banner/bannerStateHolder.ts";
import { TransportLinksStateHolder } from "../../content/links/transportLinksStateHolder.ts";
import { SeeMoreStateHolder } from "../../content/seeMore/seeMoreStateHolder.ts";
import { StartTabStateHolder } from "../../content/startTab/startTabStateHolder.ts";
import { useRouteScope } from "../../core/context.tsx";
import { LazyRegistry } from "../../core/state/registry.ts";
import { IdLoginStateHolder } from "../../account/idLogin/idLoginStateHolder.ts";
import type { AppContextValue, Repositories } from "../startup/dependencies.ts";
import { NoticeBadgeStateHolder } from "../../content/unread/noticeBadgeStateHolder.ts";
import { UnreadBadgeStateHolder } from "../../content/unread/unreadBadgeStateHolder.ts";

/** The state holders of one home screen, created on first read and closed with its route. */
export interface HomeHolders {
  readonly noticeBadge: NoticeBadgeStateHolder;
  readonly unreadBadges: UnreadBadgeStateHolder;
  readonly banner: BannerStateHolder;
  readonly transportLinks: TransportLinksStateHolder;
  readonly seeMore: SeeMoreStateHolder;
  readonly startTab: StartTabStateHolder;
  readonly idLogin: IdLoginStateHolder;
}

export function homeScope(app: AppContextValue): LazyRegistry<HomeHolders> {
  const { repositories, platform, errors } = app;
  const repo = <K extends keyof Repositories>(key: K) => repositories.read(key);
  return new LazyRegistry<HomeHolders>({
    noticeBadge: () => new NoticeBadgeStateHolder(repo("localSettings"), platform.channels.push),
    unreadBadges: () => new UnreadBadgeStateHolder(repo("information"), repo("shop"), repo("localSettings")),
    banner: () => new BannerStateHolder(repo("information"), errors),
    transportLinks: () => new TransportLinksStateHolder(repo("information"), errors),
    seeMore: () => new SeeMoreStateHolder(repo("seeMore"), errors),
    startTab: () => new StartTabStateHolder(platform.channels.push, errors),
    idLogin: () => new IdLoginStateHolder(repo("idToken")),
  });
}

/** The holders of the home screen being rendered. */
export function useHomeHolders(): LazyRegistry<HomeHolders> {
  return useRouteScope<HomeHolders>();
}
