/**
 * The process-wide debug-print hook. Every diagnostic line of the app goes through it; start-up
 * decides where it ends up (nowhere in the shipped build).
 */
export type DebugPrint = (text: string) => void;

export const discardDebugPrint: DebugPrint = () => {};

let hook = discardDebugPrint;

/** Prints `text`; one given as a function is made only when the prints go somewhere. */
export function debugPrint(text: string | (() => string)): void {
  if (hook === discardDebugPrint) return;
  hook(typeof text === "function" ? text() : text);
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}

export const consoleDebugPrint: DebugPrint = (text) => {
  console.debug(text);
};
