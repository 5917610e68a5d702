/** The middle value; the mean of the two middle ones for an even count. */
export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
}

/** Milliseconds taken by `work`. */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Runs each contender `warmup` times, then `rounds` times taking turns (so drift in the machine
 * hits them alike), and gives each one's median in milliseconds.
 */
export async function compare<K extends string>(
  contenders: Record<K, { readonly prepare?: () => Promise<void>; readonly run: () => Promise<unknown> }>,
  { warmup = 3, rounds = 15 }: { warmup?: number; rounds?: number } = {},
): Promise<Record<K, number>> {
  const names = Object.keys(contenders) as K[];
  const samples = new Map<K, number[]>(names.map((name) => [name, []]));
  for (let round = 0; round < warmup + rounds; round++) {
    for (const name of names) {
      const contender = contenders[name];
      await contender.prepare?.();
      const ms = await timed(contender.run);
      if (round >= warmup) samples.get(name)?.push(ms);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(samples.get(name) ?? [])])) as Record<K, number>;
}

export function formatMs(ms: number): string {
  return `${ms.toFixed(1)} ms`;
}
