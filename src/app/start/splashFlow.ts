import type { MemberCard, MembershipStateHolder } from "#src/account/index.ts";
import { markStartPhase } from "#src/app/startup/startPhases.ts";
import type { WhiteListUpdater } from "#src/content/index.ts";
import { ScreenNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import type { DialogHandle, Navigator } from "#src/core/navigation/navigator.ts";
import type {
  InitializeModel,
  StartStepsState,
  StartStepsStateHolder,
} from "#src/core/startSteps/startStepsStateHolder.ts";
import type { AppUpgradeVersions } from "#src/data/repositories/controlConfigRepository.ts";
import type { PushSdk } from "#src/platform/channels/index.ts";
import type { CrashReporter } from "#src/platform/crash/index.ts";
import type { PackageInfoSource } from "#src/platform/packageInfo/index.ts";
import type { StationSearchStateHolder } from "#src/transit/index.ts";
import { OPTIONAL_UPDATE_CANCEL } from "./updateDialogs.tsx";

/** Opens the screen of a start step, telling it that the start flow opened it. */
function openStartStep(navigator: Navigator, task: InitializeModel): void {
  switch (task) {
    case "termOfService":
      void navigator.pushNamed("/pageTermOfService", { fromStartFlow: true });
      return;
    case "privacyPolicy":
      void navigator.pushNamed("/pagePrivacyPolicy", { fromStartFlow: true });
      return;
    case "tutorial":
      void navigator.pushNamed("/tutorial", { fromStartFlow: true });
      return;
    case "myStationRegister":
      void navigator.pushNamed("/pageRegisterMyStation", { firstRegistration: true });
      return;
    case "shopList":
      void navigator.pushNamed("/shop/list", { fromStartFlow: true });
      return;
    case "userInfo":
      void navigator.pushNamed("/userInfo", { startStep: "userInfo" });
      return;
  }
}

/** The update notices the check may show. */
interface UpdateNotices {
  /** The forced notice; with the card of a linked member, the card's own variant. */
  showForcedUpdateNotice(card?: MemberCard): DialogHandle<never>;
  showOptionalUpdate(): DialogHandle<typeof OPTIONAL_UPDATE_CANCEL>;
}

export interface SplashFlowDependencies {
  readonly navigator: Navigator;
  readonly startSteps: StartStepsStateHolder;
  readonly stationSearch: Pick<StationSearchStateHolder, "refreshStationMaster">;
  readonly whiteListUpdater: Pick<WhiteListUpdater, "updateWhiteListMasterIfNeeded">;
  readonly membership: Pick<MembershipStateHolder, "loadMembershipCard" | "state">;
  readonly packageInfo: PackageInfoSource;
  readonly crashReporter: CrashReporter;
  readonly push: PushSdk;
  readonly dialogs: UpdateNotices;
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
    const { stationSearch, whiteListUpdater, push, startSteps } = this.#deps;
    // The two downloads do not depend on each other: a back end that hangs costs one time-out.
    await Promise.all([
      this.#guarded(() => stationSearch.refreshStationMaster()),
      this.#guarded(() => whiteListUpdater.updateWhiteListMasterIfNeeded()),
    ]);
    markStartPhase("masterDataRefreshed");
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
        openStartStep(navigator, state.task);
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
      const membership = this.#deps.membership.state;
      dialogs.showForcedUpdateNotice(membership.kind === "cardLoaded" ? membership.card : undefined);
      return;
    }
    if (build !== undefined && build < versions.androidOptionalUpgradeVersion) {
      if ((await dialogs.showOptionalUpdate().result) === OPTIONAL_UPDATE_CANCEL) void navigator.replaceAll("/home");
      return;
    }
    void navigator.replaceAll("/home");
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
