// Operations whose code loads on their first call, so the screens that install them do not carry it.

/**
 * A function that loads its module on the first call and then runs `run` on it; calls made while
 * it loads run afterwards in their order. A failed load is reported and the next call tries again.
 */
export function deferred<M, A extends unknown[]>(
  load: () => Promise<M>,
  run: (module: M, ...args: A) => void,
  onError: (e: unknown) => void,
): (...args: A) => void {
  let loaded: M | null = null
  let waiting: A[] | null = null
  const runSafely = (m: M, args: A) => {
    try {
      run(m, ...args)
    } catch (e) {
      onError(e)
    }
  }
  return (...args: A) => {
    if (loaded) return run(loaded, ...args)
    if (waiting) {
      waiting.push(args)
      return
    }
    waiting = [args]
    load().then(
      (m) => {
        loaded = m
        const calls = waiting ?? []
        waiting = null
        for (const a of calls) runSafely(m, a)
      },
      (e) => {
        waiting = null
        onError(e)
      },
    )
  }
}
