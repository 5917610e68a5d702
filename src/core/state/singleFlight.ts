/**
 * One load at a time: a call while a run is in flight joins it instead of starting another, so
 * replies never overlap and the newest one always wins.
 */
export class SingleFlight {
  #inFlight: Promise<void> | undefined;
  #queued: Promise<void> | undefined;

  get isRunning(): boolean {
    return this.#inFlight !== undefined;
  }

  /** Starts `task`, or joins the run already in flight. */
  run(task: () => Promise<void>): Promise<void> {
    if (this.#inFlight !== undefined) return this.#inFlight;
    const run = (async () => {
      try {
        await task();
      } finally {
        this.#inFlight = undefined;
      }
    })();
    this.#inFlight = run;
    return run;
  }

  /**
   * Like `run`, but a run already in flight may have read what changed since it started: one more
   * run follows it (later calls join that one).
   */
  rerun(task: () => Promise<void>): Promise<void> {
    const current = this.#inFlight;
    if (current === undefined) return this.run(task);
    this.#queued ??= current
      .catch(() => undefined)
      .then(() => {
        this.#queued = undefined;
        return this.run(task);
      });
    return this.#queued;
  }
}
