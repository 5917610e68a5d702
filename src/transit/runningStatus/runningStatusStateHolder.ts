import { outcomeOf } from "#src/core/errors/outcome.ts";
import { SingleFlight } from "#src/core/state/singleFlight.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import type { OperationInfo } from "#src/data/models/operationInfo.ts";
import type { StationRepository } from "#src/data/repositories/stationRepository.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import type { PushSdk } from "#src/platform/channels/index.ts";
import { isAppException } from "#src/platform/errors.ts";
import { deriveOperationStatus, isMaintenanceReply, type OperationStatus } from "./operationStatus.ts";

export const RUNNING_STATUS_UNAVAILABLE = "運行情報を取得できませんでした";

type RunningStatusInitial = { readonly kind: "initial" };
/** A status to show; when its kind is not `normal`, the push SDK holds a message for it. */
export type RunningStatusLoaded = {
  readonly kind: "loaded";
  readonly status: OperationStatus;
  readonly category: string;
};
/**
 * A status without a push message (`message` is its short message), or a failure (`message` is
 * "運行情報を取得できませんでした", no status; `isMaintenance` only after a failed reply).
 */
export type RunningStatusMessage = {
  readonly kind: "message";
  readonly message: string;
  readonly status?: OperationStatus;
  readonly isMaintenance?: boolean;
};
export type RunningStatusState = RunningStatusInitial | RunningStatusLoaded | RunningStatusMessage;

/** The running status of the lines, for the whole app. */
export class RunningStatusStateHolder extends StateHolder<RunningStatusState> {
  readonly #stations: StationRepository;
  readonly #push: PushSdk;
  readonly #loads = new SingleFlight();

  constructor(stations: StationRepository, push: PushSdk) {
    super({ kind: "initial" });
    this.#stations = stations;
    this.#push = push;
  }

  /**
   * Statuses compare by identity, so every completed load is a new state; two failures compare by
   * their text only, so a second failure changes nothing (whatever its maintenance flag).
   */
  protected override equals(a: RunningStatusState, b: RunningStatusState): boolean {
    if (a.kind === "loaded" && b.kind === "loaded") return a.status === b.status && a.category === b.category;
    if (a.kind === "message" && b.kind === "message") return a.message === b.message && a.status === b.status;
    return a === b;
  }

  /**
   * Loads the status and emits one state; a call while a load is in flight joins it. `sent` is a
   * request for the status sent already, whose reply the load takes.
   */
  loadRunningStatus(sent?: Promise<ApiResponse<OperationInfo>>): Promise<void> {
    return this.#loads.run(() => this.#load(sent));
  }

  async #load(sent: Promise<ApiResponse<OperationInfo>> | undefined): Promise<void> {
    let next: RunningStatusState;
    try {
      next = await this.#fetch(sent);
    } catch (error) {
      this.emit({ kind: "message", message: RUNNING_STATUS_UNAVAILABLE });
      if (!isAppException(error)) throw error;
      return;
    }
    this.emit(next);
  }

  async #fetch(sent: Promise<ApiResponse<OperationInfo>> | undefined): Promise<RunningStatusState> {
    const outcome = await outcomeOf(() => sent ?? this.#stations.getOperationInfo());
    switch (outcome.kind) {
      case "exception":
        return { kind: "message", message: RUNNING_STATUS_UNAVAILABLE };
      case "status":
        return {
          kind: "message",
          message: RUNNING_STATUS_UNAVAILABLE,
          isMaintenance: isMaintenanceReply(outcome.response.bodyBytes),
        };
      case "empty":
        return { kind: "message", message: RUNNING_STATUS_UNAVAILABLE };
      case "body":
        break;
    }
    return runningStatusOfReply(outcome.body, this.#push);
  }
}

/**
 * The state a successful reply gives: a status other than normal is loaded only when the push SDK
 * holds its message, and a failing question makes it unavailable.
 */
export async function runningStatusOfReply(
  info: OperationInfo,
  push: Pick<PushSdk, "existMessage">,
): Promise<RunningStatusLoaded | RunningStatusMessage> {
  const status = deriveOperationStatus(info);
  const loaded = { kind: "loaded", status, category: info.category } as const;
  if (status.kind === "normal") return loaded;
  let exists: boolean;
  try {
    exists = await push.existMessage(status.fanshipMessageId ?? null);
  } catch (error) {
    if (!isAppException(error)) throw error;
    return { kind: "message", message: RUNNING_STATUS_UNAVAILABLE };
  }
  return exists ? loaded : { kind: "message", message: info.short_message, status };
}

/** Whether the status concerns a direction; during maintenance every direction is. */
export function isDirectionAffected(state: RunningStatusState, directionId: number): boolean {
  switch (state.kind) {
    case "initial":
      return false;
    case "loaded":
      return state.status.kind !== "normal" && state.status.directionIds.includes(directionId);
    case "message":
      if (state.status !== undefined && state.status.kind !== "normal") {
        return state.status.directionIds.includes(directionId);
      }
      return state.isMaintenance === true;
  }
}

/** Whether a loaded status disrupts the direction's timetable. */
export function isTimetableDisrupted(state: RunningStatusState, directionId: number): boolean {
  return (
    state.kind === "loaded" && state.status.directionIds.includes(directionId) && state.status.unkouType !== "type1"
  );
}
