/*
 * Assembles the running app from a platform: web-view setup, services and stores, the control
 * configuration, then the navigator, the registries and the view tree. The order matters. The
 * configuration must be in the preferences before the master-data services read their addresses
 * from them, and the app object must exist before the first route opens. The view tree is handed
 * over last, when everything it can reach has been built. An error in an awaited step rejects the
 * whole call before anything is shown.
 */
import type { ReactNode } from "react";
import { CredentialNames, MemberCredentialStore } from "#src/account/index.ts";
import { MemoryOnlyNoticeHolder } from "#src/app/MemoryOnlyNotice.tsx";
import { buildRootApp } from "#src/app/RootApp.tsx";
import { INITIAL_ROUTE, routeTable } from "#src/app/routeTable.ts";
import type { AppContextValue } from "#src/core/appContext.ts";
import { exposeNavigatorToBrowserTests } from "#src/core/navigation/browserTestHook.ts";
import { Navigator } from "#src/core/navigation/navigator.ts";
import type { RouteArgs, RouteName } from "#src/core/navigation/routeMap.ts";
import { AppDatabase } from "#src/data/database/appDatabase.ts";
import { exposeDatabaseToBrowserTests } from "#src/data/database/browserTestHook.ts";
import { isProductBuild } from "#src/data/environment/environment.ts";
import { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import {
  ControlConfigRepository,
  readStationMasterUrl,
  readWhiteListMasterUrl,
} from "#src/data/repositories/controlConfigRepository.ts";
import { LocalSettingsRepository } from "#src/data/repositories/localSettingsRepository.ts";
import { ShopRepository } from "#src/data/repositories/shopRepository.ts";
import type { JwksUriSource } from "#src/data/rest/interceptors.ts";
import {
  createIdApiService,
  createJwksService,
  createMainApiService,
  createStationMasterService,
  createWhiteListMasterService,
  type ServiceOptions,
} from "#src/data/rest/services.ts";
import type { Platform } from "#src/platform/index.ts";
import { SERVICE_WORKER_BASIC_USAGE, SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST } from "#src/platform/webview/index.ts";
import { holderProviders, repositoryProviders, type StartupInstances } from "./dependencies.ts";
import { takeEarlyControlConfig } from "./earlyRequests.ts";
import { errorReporterFor } from "./errorDialogs.ts";
import { markStartPhase } from "./startPhases.ts";

/**
 * The same object is passed on to every service factory, so a transport given here replaces the
 * network for all of them.
 */
export interface WiringOptions extends ServiceOptions {
  /** Where the key-set address is read from; "" until an ID login stored one. */
  readonly jwksUri?: JwksUriSource;
}

/** The key-set address the ID login stored; "" when none is. */
function storedJwksUri(credentialStore: MemberCredentialStore): JwksUriSource {
  // The credential is looked up at each call and not once at start-up, so an address stored by a
  // later login is found without building the service again.
  return { readJwksUri: () => credentialStore.readEncryptedPreference(CredentialNames.jwksUri) };
}

/** Builds every long-lived object once, in order, and starts the view tree. */
export async function wireDependencies(
  platform: Platform,
  start: (tree: ReactNode) => void,
  options: WiringOptions = {},
): Promise<AppContextValue> {
  const { webView } = platform;
  // Web-view pages can be inspected in every build but the shipped one.
  await webView.setContentDebuggingEnabled(!isProductBuild());
  const basic = await webView.isFeatureSupported(SERVICE_WORKER_BASIC_USAGE);
  const intercept = await webView.isFeatureSupported(SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST);
  // Installed only when both features are supported. The client answers null for each request,
  // which leaves the loading to the web view.
  if (basic && intercept) await webView.installServiceWorkerClient(async () => null);

  const main = createMainApiService(options);
  const id = createIdApiService(options);
  // The first store to be opened, and one that later steps cannot do without: if it fails, the
  // wiring ends here and the caller receives the error.
  const preferences = new AppPreferences(await platform.preferences.open());
  const credentialStore = new MemberCredentialStore(platform.credentials);
  const localSettings = new LocalSettingsRepository(preferences);
  // Shares the preferences object with the address readers further down; what a load stores here
  // is what they read.
  const controlConfig = new ControlConfigRepository(main, preferences);
  const shop = new ShopRepository(main);
  const database = AppDatabase.open(platform.sqlite);
  // Must come before prepare is started only in the sense of order on the page: both use this one
  // database handle.
  exposeDatabaseToBrowserTests(database);
  // The splash reads the station master first thing: open the file while the configuration loads.
  void database.prepare().then(() => markStartPhase("databaseReady"));

  // Takes the request sent before the app was loaded, if there was one; otherwise the repository
  // sends its own. It has to be awaited, because the services below read the stored addresses
  // once. A failed reply does not stop the start: the values of an earlier run stay in use.
  await controlConfig.loadControlConfig(takeEarlyControlConfig());

  const services = {
    main,
    id,
    stationMaster: createStationMasterService(readStationMasterUrl(preferences), options),
    whiteListMaster: createWhiteListMasterService(readWhiteListMasterUrl(preferences), options),
    jwks: createJwksService(options.jwksUri ?? storedJwksUri(credentialStore), options),
  };

  // Refers to app, which is declared further down. That works because the function runs on
  // navigation; a push before app is initialised would throw a ReferenceError.
  const openRoute = <N extends RouteName>(name: N, args: RouteArgs[N]) => routeTable[name].open(app, args);
  const navigator = new Navigator(openRoute);
  exposeNavigatorToBrowserTests(navigator, Object.keys(routeTable) as RouteName[]);
  const errors = errorReporterFor(navigator);
  // The same instances go into this object and into app, so the holders and the screens work on
  // shared state.
  const built: StartupInstances = {
    platform,
    errors,
    navigator,
    preferences,
    credentialStore,
    services,
    localSettings,
    controlConfig,
    shop,
    database,
  };
  const repositories = repositoryProviders(built);
  // Needs the repository registry, as the holder factories read from it when they run.
  const holders = holderProviders(built, repositories);
  const app: AppContextValue = {
    platform,
    errors,
    preferences,
    credentialStore,
    services,
    repositories,
    holders,
    navigator,
  };
  // Comes after app is set, since opening a route uses it, and before the tree starts, so the
  // first render already finds a current route. It is not awaited: the tree starts without waiting
  // for the push to finish.
  void navigator.push(INITIAL_ROUTE);
  // Told once, for the whole run, when a storage keeps its data in memory only.
  const memoryOnly = new MemoryOnlyNoticeHolder(platform.storageFallbacks);
  start(buildRootApp(app, (listener) => database.onInUseElsewhere(listener), memoryOnly));
  return app;
}
