import { currentEnvironmentConfig, IS_PRODUCT_BUILD } from "#src/data/environment/environment.ts";
import type { ControlResponse } from "#src/data/models/control.ts";
import type { OperationInfo } from "#src/data/models/operationInfo.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import { createMainApiService } from "#src/data/rest/services.ts";
import { consoleDebugPrint, type DebugPrint, discardDebugPrint, setDebugPrint } from "#src/platform/debug/index.ts";
import { markStartPhase } from "./startPhases.ts";

/** Where this build's debug prints go: nowhere in the shipped build, else the console. */
export function debugPrintOfBuild(): DebugPrint {
  return IS_PRODUCT_BUILD ? discardDebugPrint : consoleDebugPrint;
}

let control: Promise<ApiResponse<ControlResponse>> | undefined;
let operationInfo: Promise<ApiResponse<OperationInfo>> | undefined;

/**
 * Sends the control-configuration and running-status requests as soon as the page runs, before
 * the rest of the app has loaded; the start-up and the splash take their replies instead of asking
 * again.
 */
export function sendStartRequestsEarly(): void {
  setDebugPrint(debugPrintOfBuild());
  const api = createMainApiService();
  const { apiAccessToken } = currentEnvironmentConfig();
  control = api.fetchControl(apiAccessToken);
  operationInfo = api.fetchOperationInfo(apiAccessToken);
  // A failure is handled where the reply is taken.
  control.then(
    () => markStartPhase("controlReply"),
    () => {},
  );
  operationInfo.catch(() => {});
}

/** The early control request, once; afterwards undefined. */
export function takeEarlyControlConfig(): Promise<ApiResponse<ControlResponse>> | undefined {
  const pending = control;
  control = undefined;
  return pending;
}

/** The early running-status request, once; afterwards undefined. */
export function takeEarlyOperationInfo(): Promise<ApiResponse<OperationInfo>> | undefined {
  const pending = operationInfo;
  operationInfo = undefined;
  return pending;
}
