/** How a timer is set and cleared: the platform's own by default, a test's clock in its place. */
export interface TimerClock {
  set(run: () => void, delayMs: number): unknown;
  clear(handle: unknown): void;
}

const platformClock: TimerClock = {
  set: (run, delayMs) => setTimeout(run, delayMs),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The one-shot timers of one owner (a component, a scene, a session): when the owner ends it ends them, so no
 * timer fires for an owner that has gone, and none needs to ask whether its owner is still there.
 */
export interface OwnedTimers {
  /** Runs `run` once, `delayMs` from now, unless the owner ends first. */
  schedule(delayMs: number, run: () => void): void;
  /** The owner has ended: the timers still waiting are cleared, and one asked for from now on is never set. */
  end(): void;
}

export function ownedTimers(clock: TimerClock = platformClock): OwnedTimers {
  const waiting = new Set<unknown>();
  let ended = false;
  return {
    schedule(delayMs, run) {
      if (ended) return;
      const handle = clock.set(() => {
        waiting.delete(handle);
        run();
      }, delayMs);
      waiting.add(handle);
    },
    end() {
      ended = true;
      for (const handle of waiting) clock.clear(handle);
      waiting.clear();
    },
  };
}
