import type { ModelRegistration } from "../rest/converter.ts";
import { ControlResponseType, readControlResponse } from "./control.ts";
import { registration } from "../rest/converter.ts";

/** Reply models registered with each service's converter. */
export const mainApiModels: readonly ModelRegistration<unknown>[] = [
  registration(ControlResponseType, readControlResponse),
];
export const idApiModels: readonly ModelRegistration<unknown>[] = [];
export const stationMasterModels: readonly ModelRegistration<unknown>[] = [];
export const whiteListModels: readonly ModelRegistration<unknown>[] = [];
export const jwksModels: readonly ModelRegistration<unknown>[] = [];
