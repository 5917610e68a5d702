import type { MembershipStateHolder } from "../../account/membership/membershipStateHolder.ts";
import type { AppUpgradeVersions } from "../../data/repositories/controlConfigRepository.ts";
import type { MethodChannel } from "../../platform/channels/index.ts";
import type { CrashReporter } from "../../platform/crash/index.ts";
import type { PackageInfoSource } from "../../platform/packageInfo/index.ts";
import type { StationSearchStateHolder } from "../../transit/search/stationSearchStateHolder.ts";
import { ScreenNames } from "../../core/analytics/names.ts";
import { trackPushSdkEvent } from "../../core/analytics/track.ts";
import type { Navigator } from "../../core/navigation/navigator.ts";
import type { AppDialogs } from "../../core/dialogs/sharedDialogs.tsx";
import { OPTIONAL_UPDATE_CANCEL } from "../../core/dialogs/sharedDialogs.tsx";
import { type RouteName, Routes } from "../../core/navigation/routeNames.ts";
import type { AppStartStateHolder } from "../../content/whiteList/appStartStateHolder.ts";
import type { InitializeModel, StartStepsState, StartStepsStateHolder } from "../../core/startSteps/startStepsStateHolder.ts";

/** The route of each start step. */
export const START_STEP_ROUTES: Readonly<Record<InitializeModel, RouteName>> = {
  termOfService: Routes.termOfService,
  privacyPolicy: Routes.privacyPolicy,
  tutorial: Routes.tutorial,
  myStationRegister: Routes.registerMyStation,
  shopList: Routes.shopList,
  userInfo: Routes.userInfo,
};

export interface SplashFlowDependencies {
  readonly navigator: Navigator;
  readonly startSteps: StartStepsStateHolder;
  readonly stationSearch: Pick<StationSearchStateHolder, "refreshStationMaster">;
  readonly appStart: Pick<AppStartStateHolder, "updateWhiteListMasterIfNeeded">;
  readonly membership: Pick<MembershipStateHolder, "loadMembershipCard">;
  readonly packageInfo: PackageInfoSource;
  readonly crashReporter: CrashReporter;
  readonly push: MethodChannel;
  readonly dialogs: Pick<AppDialogs, "showForcedUpdateNotice" | "showOptionalUpdate">;
}

/** The build number as an integer, or undefined when it does not read as one. */
export function parseBuildNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/**
 * What the splash does: refresh the master data, walk the rider through the start steps (each one
 * a route), then the update check, then home.
 */
export class SplashFlow {
  readonly #deps: SplashFlowDependencies;
  #started = false;

  constructor(deps: SplashFlowDependencies) {
    this.#deps = deps;
  }

  /** Follows the start steps until the returned function is called; the start itself runs once. */
  start(): () => void {
    const stop = this.#deps.startSteps.subscribe(() => void this.#react(this.#deps.startSteps.state));
    if (!this.#started) {
      this.#started = true;
      void this.#run();
    }
    return stop;
  }

  async #run(): Promise<void> {
    const { stationSearch, appStart, push, startSteps } = this.#deps;
    await this.#guarded(() => stationSearch.refreshStationMaster());
    await this.#guarded(() => appStart.updateWhiteListMasterIfNeeded());
    trackPushSdkEvent(push, ScreenNames.splash);
    void startSteps.checkInitialTasks();
  }

  /** A master-data refresh that fails is recorded; the rider still gets in. */
  async #guarded(refresh: () => Promise<void>): Promise<void> {
    try {
      await refresh();
    } catch (error) {
      this.#deps.crashReporter.recordError(error, { fatal: false });
    }
  }

  async #react(state: StartStepsState): Promise<void> {
    const { navigator } = this.#deps;
    switch (state.kind) {
      case "initial":
        return;
      case "nextInitialTask":
        void navigator.pushNamed(START_STEP_ROUTES[state.task], state.task === "userInfo" ? state.task : true);
        return;
      case "initialTasksCompleted":
        await this.#checkForUpdate(state.versions);
        return;
    }
  }

  async #checkForUpdate(versions: AppUpgradeVersions): Promise<void> {
    const { navigator, dialogs } = this.#deps;
    const build = await this.#readBuildNumber();
    if (build !== undefined && build < versions.androidForceUpgradeVersion) {
      await this.#loadMembershipCard();
      // The card's own variant of the notice joins here with the membership card.
      dialogs.showForcedUpdateNotice();
      return;
    }
    if (build !== undefined && build < versions.androidOptionalUpgradeVersion) {
      if ((await dialogs.showOptionalUpdate().result) === OPTIONAL_UPDATE_CANCEL)
        void navigator.replaceAll(Routes.home);
      return;
    }
    void navigator.replaceAll(Routes.home);
  }

  /** An unreadable build number requires no update; the problem is recorded. */
  async #readBuildNumber(): Promise<number | undefined> {
    let text: string;
    try {
      text = (await this.#deps.packageInfo.read()).buildNumber;
    } catch (error) {
      this.#deps.crashReporter.recordError(error, { fatal: false });
      return undefined;
    }
    const build = parseBuildNumber(text);
    if (build === undefined) {
      this.#deps.crashReporter.recordError(new Error(`the build number "${text}" is not an integer`), { fatal: false });
    }
    return build;
  }

  /** A failing load counts as no linked membership. */
  async #loadMembershipCard(): Promise<void> {
    try {
      await this.#deps.membership.loadMembershipCard();
    } catch (error) {
      this.#deps.crashReporter.recordError(error, { fatal: false });
    }
  }
}
