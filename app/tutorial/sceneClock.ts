/**
 * The tutorial's one-shot timers. None is ever cancelled (a page change must not stop the steps a page
 * has scheduled), but once the scene has closed a timer that fires does nothing.
 */
export type Schedule = (delayMs: number, run: () => void) => void;

export interface SceneClock {
  schedule: Schedule;
  close(): void;
}

export function createSceneClock(setTimer: (run: () => void, delayMs: number) => unknown = setTimeout): SceneClock {
  let closed = false;
  return {
    schedule(delayMs, run) {
      setTimer(() => {
        if (!closed) run();
      }, delayMs);
    },
    close() {
      closed = true;
    },
  };
}
