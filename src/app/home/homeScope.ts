/*
 * Defines which state holders a home screen owns and how each is built from the app context. The
 * interface gives the names and types that the screen reads from its scope, and homeScope returns
 * one factory per name. The holders receive repositories, the push channel or the app's error
 * handler as they need them.
 */
import { createIdSession, IdLoginStateHolder } from "#src/account/index.ts";
import {
  BannerStateHolder,
  NoticeBadgeStateHolder,
  SeeMoreStateHolder,
  StartTabStateHolder,
  UnreadBadgeStateHolder,
} from "#src/content/index.ts";
import type { AppContextValue } from "#src/core/appContext.ts";
import type { ScopeFactories } from "#src/core/navigation/routes.ts";
import type { Repositories } from "#src/data/repositories/repositories.ts";
import { TrainContentStateHolder, TransportLinksStateHolder } from "#src/transit/index.ts";

/** The state holders of one home screen, created on first read and closed with its route. */
export interface HomeHolders {
  readonly noticeBadge: NoticeBadgeStateHolder;
  readonly unreadBadges: UnreadBadgeStateHolder;
  readonly banner: BannerStateHolder;
  readonly transportLinks: TransportLinksStateHolder;
  readonly seeMore: SeeMoreStateHolder;
  readonly startTab: StartTabStateHolder;
  readonly idLogin: IdLoginStateHolder;
  readonly trainContent: TrainContentStateHolder;
}

export function homeScope(app: AppContextValue): ScopeFactories<HomeHolders> {
  const { repositories, platform, errors } = app;
  // The type parameter ties the key to its repository type, so a wrong repository passed to a
  // holder fails to compile.
  const repo = <K extends keyof Repositories>(key: K) => repositories.read(key);
  // The entries are functions, so calling homeScope builds no holder; a repository is not read
  // either until the factory that needs it runs.
  return {
    noticeBadge: () => new NoticeBadgeStateHolder(repo("localSettings"), platform.channels.push),
    unreadBadges: () => new UnreadBadgeStateHolder(repo("information"), repo("shop"), repo("localSettings")),
    banner: () => new BannerStateHolder(repo("information"), errors),
    transportLinks: () => new TransportLinksStateHolder(repo("information"), errors),
    seeMore: () => new SeeMoreStateHolder(repo("seeMore"), errors),
    startTab: () => new StartTabStateHolder(platform.channels.push, errors),
    // The login session is created together with its holder, from the whole app context.
    idLogin: () => new IdLoginStateHolder(createIdSession(app)),
    trainContent: () => new TrainContentStateHolder(repo("trainContent"), errors),
  };
}
