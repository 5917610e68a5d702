import { CredentialNames, MemberCredentialStore } from "#src/account/index.ts";
import { holderProviders, repositoryProviders } from "#src/app/startup/dependencies.ts";
import { errorReporterFor } from "#src/app/startup/errorDialogs.ts";
import type { AppContextValue } from "#src/core/appContext.ts";
import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { Navigator } from "#src/core/navigation/navigator.ts";
import type { RouteArgs, RouteName } from "#src/core/navigation/routeMap.ts";
import type { RouteDefinitions } from "#src/core/navigation/routes.ts";
import { AppDatabase } from "#src/data/database/appDatabase.ts";
import { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import { ControlConfigRepository } from "#src/data/repositories/controlConfigRepository.ts";
import { LocalSettingsRepository } from "#src/data/repositories/localSettingsRepository.ts";
import { ShopRepository } from "#src/data/repositories/shopRepository.ts";
import type { Transport } from "#src/data/rest/client.ts";
import {
  createIdApiService,
  createJwksService,
  createMainApiService,
  createStationMasterService,
  createWhiteListMasterService,
} from "#src/data/rest/services.ts";
import { MemorySqliteDriver } from "#src/platform/sqlite/memory.ts";
import { unreachable } from "./apiStub.ts";
import { fakePlatform, type FakePlatform } from "./fakePlatform.ts";
import { testNavigator } from "./navigator.ts";

export interface FakeAppOptions {
  readonly platform?: FakePlatform;
  /** Where every service sends its requests (an `ApiStub`'s transport); by default nowhere. */
  readonly transport?: Transport;
  /** The routes the navigator opens, each with this app; by default routes that show nothing. */
  readonly routes?: RouteDefinitions;
  /** A navigator of the test's own, in place of one over `routes`. */
  readonly navigator?: Navigator;
  /** By default the app's own: the shared error dialog over the navigator. */
  readonly errors?: ErrorReporter;
}

export interface FakeApp extends AppContextValue {
  readonly platform: FakePlatform;
  /** The local database on the platform's SQLite. */
  readonly database: AppDatabase;
  /** Closes the holders and repositories built so far, and the in-memory database files. */
  dispose(): Promise<void>;
}

/**
 * The app's context as start-up wires it, without the start: a platform of fakes, the services
 * sent to `transport`, the master-data services with no stored address, and the app's own
 * repositories and state holders, each built on first read.
 */
export function fakeApp(options: FakeAppOptions = {}): FakeApp {
  const platform = options.platform ?? fakePlatform();
  const serviceOptions = { transport: options.transport ?? unreachable };
  const preferences = new AppPreferences(platform.store);
  const credentialStore = new MemberCredentialStore(platform.credentials);
  const main = createMainApiService(serviceOptions);
  const services = {
    main,
    id: createIdApiService(serviceOptions),
    stationMaster: createStationMasterService("", serviceOptions),
    whiteListMaster: createWhiteListMasterService("", serviceOptions),
    jwks: createJwksService(
      { readJwksUri: () => credentialStore.readEncryptedPreference(CredentialNames.jwksUri) },
      serviceOptions,
    ),
  };
  const database = AppDatabase.open(platform.sqlite);
  const { routes } = options;
  const navigator =
    options.navigator ??
    (routes === undefined
      ? testNavigator().navigator
      : new Navigator(<N extends RouteName>(name: N, args: RouteArgs[N]) => {
          const route = routes[name];
          if (route === undefined) throw new Error(`no test route ${name}`);
          return route.open(app, args);
        }));
  const errors = options.errors ?? errorReporterFor(navigator);
  const built = {
    platform,
    errors,
    navigator,
    preferences,
    services,
    localSettings: new LocalSettingsRepository(preferences),
    controlConfig: new ControlConfigRepository(main, preferences),
    shop: new ShopRepository(main),
    database,
    credentialStore,
  };
  const repositories = repositoryProviders(built);
  const holders = holderProviders(built, repositories);
  const app: FakeApp = {
    platform,
    credentialStore,
    errors,
    preferences,
    services,
    repositories,
    holders,
    navigator,
    database,
    async dispose() {
      holders.dispose();
      repositories.dispose();
      if (platform.sqlite instanceof MemorySqliteDriver) await platform.sqlite.dispose();
    },
  };
  return app;
}
