/**
 * `call`'s answer, or a rejection with `expired()` once `ms` have passed without one. The call
 * itself cannot be stopped: it runs on and its late answer is dropped.
 */
export function withinTimeLimit<T>(call: Promise<T>, ms: number, expired: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(expired()), ms);
  });
  return Promise.race([call, limit]).finally(() => clearTimeout(timer));
}
