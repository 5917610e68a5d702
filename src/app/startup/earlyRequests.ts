import { currentEnvironmentConfig, IS_PRODUCT_BUILD } from "#src/data/environment/environment.ts";
import type { ControlResponse } from "#src/data/models/control.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import { createMainApiService } from "#src/data/rest/services.ts";
import { consoleDebugPrint, type DebugPrint, discardDebugPrint, setDebugPrint } from "#src/platform/debug/index.ts";
import { markStartPhase } from "./startPhases.ts";

/** Where this build's debug prints go: nowhere in the shipped build, else the console. */
export function debugPrintOfBuild(): DebugPrint {
  return IS_PRODUCT_BUILD ? discardDebugPrint : consoleDebugPrint;
}

let control: Promise<ApiResponse<ControlResponse>> | undefined;

/**
 * Sends the control-configuration request as soon as the page runs, before the rest of the app
 * has loaded; the start-up takes its reply instead of asking again.
 */
export function requestControlConfigEarly(): void {
  setDebugPrint(debugPrintOfBuild());
  const pending = createMainApiService().fetchControl(currentEnvironmentConfig().apiAccessToken);
  // A failure is handled where the reply is taken.
  pending.then(
    () => markStartPhase("controlReply"),
    () => {},
  );
  control = pending;
}

/** The early request, once; afterwards undefined. */
export function takeEarlyControlConfig(): Promise<ApiResponse<ControlResponse>> | undefined {
  const pending = control;
  control = undefined;
  return pending;
}
