import type { ReactElement } from 'react';

export interface RehearsalService {
  /**
   * Once the main thread is idle, draws each element in turn, as updates of one tree, in a container that is
   * never shown, then drops it. A browser compiles a script's functions only when they first run: this runs
   * the code a first touch needs (the reconciler's update paths, the views' style and property updates)
   * while nothing waits for it, so that the touch itself does not pay for it.
   */
  rehearseWhenIdle(elements: readonly ReactElement[]): void;
}
