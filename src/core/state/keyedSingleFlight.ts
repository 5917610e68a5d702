import { deepEqual } from "./equality.ts";

interface Run<K> {
  readonly key: K;
  readonly done: Promise<void>;
}

const ignore = () => undefined;

/**
 * One load at a time, joined per key: a call whose key equals that of the run in flight joins it,
 * one whose key equals that of the run queued next joins that one, and any other key runs after
 * the runs asked for before it, so the key asked for last is loaded last. Keys compare by value;
 * `key` is read when the call is made and again when a queued run starts.
 */
export class KeyedSingleFlight<K> {
  #inFlight: Run<K> | undefined;
  #queued: Run<K> | undefined;

  get isRunning(): boolean {
    return this.#inFlight !== undefined;
  }

  /** Starts `task`, joins the run of an equal key, or queues it after the run in flight. */
  run(key: () => K, task: () => Promise<void>): Promise<void> {
    const asked = key();
    const current = this.#inFlight;
    if (current === undefined) return this.#start(asked, task);
    if (deepEqual(current.key, asked)) return current.done;
    const queued = this.#queued;
    if (queued !== undefined && deepEqual(queued.key, asked)) return queued.done;
    const next: Run<K> = {
      key: asked,
      done: current.done.catch(ignore).then(() => {
        if (this.#queued === next) this.#queued = undefined;
        return this.run(key, task);
      }),
    };
    this.#queued = next;
    return next.done;
  }

  #start(key: K, task: () => Promise<void>): Promise<void> {
    const done: Promise<void> = (async () => task())().finally(() => {
      if (this.#inFlight?.done === done) this.#inFlight = undefined;
    });
    this.#inFlight = { key, done };
    return done;
  }
}
