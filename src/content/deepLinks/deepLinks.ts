import type { AppContextValue } from "../../core/context.tsx";

/**
 * Handles the deep link the app was opened with and the links that arrive later. A stand-in until
 * deep links land: there is nothing to handle yet.
 */
export function startDeepLinks(_app: AppContextValue): void {}
