/**
 * The process-wide debug-print hook. Every diagnostic line of the app goes through it; start-up
 * decides where it ends up (nowhere in the shipped build).
 */
export type DebugPrint = (text: string) => void;

let hook: DebugPrint = () => {};

export function debugPrint(text: string): void {
  hook(text);
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}

export const discardDebugPrint: DebugPrint = () => {};

export const consoleDebugPrint: DebugPrint = (text) => {
  console.debug(text);
};
