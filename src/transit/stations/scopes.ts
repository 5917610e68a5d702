/*
 * Describes which state holders a station page needs and how to make them from the app context.
 * The exported functions return records of factories keyed like the fields of their scope types,
 * so repositories are read and holders made only when a factory is called. Every holder made here
 * receives the same app.errors.
 */
import type { AppContextValue } from "#src/core/appContext.ts";
import type { ScopeFactories } from "#src/core/navigation/routes.ts";
import { DirectionListStateHolder } from "#src/transit/registration/directionListStateHolder.ts";
import { StationHistoryStateHolder } from "#src/transit/registration/stationHistoryStateHolder.ts";
import { StationSearchStateHolder } from "#src/transit/search/stationSearchStateHolder.ts";
import { StationDetailStateHolder } from "./stationDetailStateHolder.ts";

/** The station pick list of the registration: its own line list and history. */
export interface StationListScope {
  readonly stationSearch: StationSearchStateHolder;
  readonly history: StationHistoryStateHolder;
}

/** A direction page: the station's directions and the history it records into. */
export interface DirectionScope {
  readonly directions: DirectionListStateHolder;
  readonly history: StationHistoryStateHolder;
}

export interface HistoryScope {
  readonly history: StationHistoryStateHolder;
}

export interface DetailScope {
  readonly detail: StationDetailStateHolder;
}

/**
 * Takes the context first and returns the factory itself, so the three scopes with a history share
 * this one definition. They don't share a holder: each call of the factory makes a new one with
 * its own state.
 */
const history = (app: AppContextValue) => () =>
  new StationHistoryStateHolder(app.repositories.read("station"), app.errors);

export function stationListScope(app: AppContextValue): ScopeFactories<StationListScope> {
  return {
    // Unlike the other holders here, which take just the station repository, this one takes three
    // repositories.
    stationSearch: () =>
      new StationSearchStateHolder(
        app.repositories.read("station"),
        app.repositories.read("controlConfig"),
        app.repositories.read("localSettings"),
        app.errors,
      ),
    history: history(app),
  };
}

export function directionScope(app: AppContextValue): ScopeFactories<DirectionScope> {
  return {
    directions: () => new DirectionListStateHolder(app.repositories.read("station"), app.errors),
    history: history(app),
  };
}

export function historyScope(app: AppContextValue): ScopeFactories<HistoryScope> {
  return { history: history(app) };
}

export function detailScope(app: AppContextValue): ScopeFactories<DetailScope> {
  return { detail: () => new StationDetailStateHolder(app.repositories.read("station"), app.errors) };
}
