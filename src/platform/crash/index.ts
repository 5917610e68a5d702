export interface CrashRecord {
  readonly message: string;
  readonly stack: string | undefined;
  readonly fatal: boolean;
  readonly at: string;
  readonly source: "zone" | "toolkit";
}

/** Records errors that escaped the app's own handling. */
export interface CrashReporter {
  /** Records an error that escaped the start-up or an event handler. */
  recordError(error: unknown, options?: { readonly fatal?: boolean }): void;
  /** Records an error of the view toolkit (render, layout). Always non-fatal. */
  recordToolkitError(error: unknown): void;
  /** The most recent records, oldest first. */
  recent(): readonly CrashRecord[];
}

export function describeError(error: unknown): { message: string; stack: string | undefined } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: String(error), stack: undefined };
}
