/*
 * Turns the objects the start-up has already built into two lazy registries, one of repositories
 * and one of state holders. Each entry is a factory that runs when its key is first read, so
 * building the registries creates none of their entries. Holder factories read the repositories
 * they need through the first registry, which means that opening one holder pulls in just its own
 * repositories. Objects the start-up had to create itself are handed out again, not built twice,
 * so both sides share one instance.
 */
import { type MemberCredentialStore, MembershipStateHolder } from "#src/account/index.ts";
import { WhiteListUpdater } from "#src/content/index.ts";
import type { AppHolders } from "#src/core/appContext.ts";
import { dialogsFor } from "#src/core/dialogs/useDialogs.ts";
import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import type { Navigator } from "#src/core/navigation/navigator.ts";
import { StartStepsStateHolder } from "#src/core/startSteps/startStepsStateHolder.ts";
import { LazyRegistry } from "#src/core/state/registry.ts";
import type { AppDatabase } from "#src/data/database/appDatabase.ts";
import type { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import type { ControlConfigRepository } from "#src/data/repositories/controlConfigRepository.ts";
import { IdAuthRepository } from "#src/data/repositories/idAuthRepository.ts";
import { IdConfigRepository } from "#src/data/repositories/idConfigRepository.ts";
import { IdTokenRepository } from "#src/data/repositories/idTokenRepository.ts";
import { InformationRepository } from "#src/data/repositories/informationRepository.ts";
import { JwksRepository } from "#src/data/repositories/jwksRepository.ts";
import type { LocalSettingsRepository } from "#src/data/repositories/localSettingsRepository.ts";
import { MemberRepository } from "#src/data/repositories/memberRepository.ts";
import { MyStationRepository } from "#src/data/repositories/myStationRepository.ts";
import type { Repositories, Services } from "#src/data/repositories/repositories.ts";
import { SeeMoreRepository } from "#src/data/repositories/seeMoreRepository.ts";
import type { ShopRepository } from "#src/data/repositories/shopRepository.ts";
import { StationRepository } from "#src/data/repositories/stationRepository.ts";
import { TrainContentRepository } from "#src/data/repositories/trainContentRepository.ts";
import { WhiteListRepository } from "#src/data/repositories/whiteListRepository.ts";
import type { Platform } from "#src/platform/index.ts";
import {
  LocationStateHolder,
  MyStationStateHolder,
  RunningStatusStateHolder,
  StationSearchStateHolder,
} from "#src/transit/index.ts";

/** What the start-up built before the providers: the instances the providers hand out again. */
export interface StartupInstances {
  readonly platform: Platform;
  /** Opens the shared error dialog for the state holders. */
  readonly errors: ErrorReporter;
  readonly navigator: Navigator;
  readonly preferences: AppPreferences;
  readonly credentialStore: MemberCredentialStore;
  /**
   * The two master-data services in here get their base address when they are created, so this
   * object has to be built after the control configuration has been loaded.
   */
  readonly services: Services;
  readonly localSettings: LocalSettingsRepository;
  readonly controlConfig: ControlConfigRepository;
  readonly shop: ShopRepository;
  /**
   * One handle shared by the station and my-station repositories; its preparation may still be
   * running when they receive it.
   */
  readonly database: AppDatabase;
}

/**
 * Maps each repository key to its factory. The factories close over the built instances, so
 * nothing is copied and later reads of a key give the same object.
 */
export function repositoryProviders(built: StartupInstances): LazyRegistry<Repositories> {
  const { services, database } = built;
  return new LazyRegistry<Repositories>({
    // This repository, controlConfig and shop exist before the registry does. Returning them keeps
    // one instance for code that reads the registry and code that uses the built object directly;
    // a new one here would split the two.
    localSettings: () => built.localSettings,
    // Takes two services: the main API and the station master, whose address came from the stored
    // configuration.
    station: () => new StationRepository(services.main, services.stationMaster, database),
    controlConfig: () => built.controlConfig,
    shop: () => built.shop,
    myStation: () => new MyStationRepository(database),
    information: () => new InformationRepository(services.main),
    member: () => new MemberRepository(services.main),
    seeMore: () => new SeeMoreRepository(services.main),
    whiteList: () => new WhiteListRepository(services.whiteListMaster),
    idToken: () => new IdTokenRepository(services.id),
    trainContent: () => new TrainContentRepository(services.main),
    idAuth: () => new IdAuthRepository(services.id),
    jwks: () => new JwksRepository(services.jwks),
    idConfig: () => new IdConfigRepository(services.id),
  });
}

/**
 * Takes the registry itself and not finished repositories, so that creating a holder decides which
 * repositories come into being.
 */
export function holderProviders(
  built: StartupInstances,
  repositories: LazyRegistry<Repositories>,
): LazyRegistry<AppHolders> {
  // The type parameter keeps each key tied to its own repository type. It is called inside the
  // factories below and not while the registry is being built; calling it outside them would
  // create repositories at start-up.
  const repo = <K extends keyof Repositories>(key: K) => repositories.read(key);
  return new LazyRegistry<AppHolders>({
    startSteps: () => new StartStepsStateHolder(built.localSettings, built.controlConfig, built.errors),
    membership: () =>
      new MembershipStateHolder({
        member: repo("member"),
        credentials: built.credentialStore,
        channels: built.platform.channels,
        dialogs: dialogsFor(built.navigator),
      }),
    // Reads controlConfig and localSettings through the registry, while other holders take them
    // from the built object. Both ways give the same instances, but reading here also counts the
    // keys as created in the registry.
    whiteListUpdater: () =>
      new WhiteListUpdater(repo("controlConfig"), repo("localSettings"), repo("whiteList"), built.errors),
    stationSearch: () =>
      new StationSearchStateHolder(repo("station"), built.controlConfig, built.localSettings, built.errors),
    myStation: () =>
      new MyStationStateHolder(repo("myStation"), repo("station"), built.platform.channels.push, built.errors),
    // A first read of runningStatus on a fresh registry creates the station repository and no
    // other, since repo("station") is its one registry read.
    runningStatus: () => new RunningStatusStateHolder(repo("station"), built.platform.channels.push),
    location: () => new LocationStateHolder(built.platform.location),
  });
}
