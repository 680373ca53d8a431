import type { Ref } from 'react';
import type { SceneClock } from './sceneClock';

/** What the pager may ask of a page once it has settled; the welcome page has nothing to start. */
export interface PageHandle {
  start?(): void;
  reset(): void;
}

/** What every page receives from the pager. */
export interface PageProps {
  clock: SceneClock;
  toggleVisible(visible: boolean): void;
  leaveTutorial(): void;
  /** While a finger is on the tiles the pager holds still, so a tile drag never turns the page. */
  holdPager(held: boolean): void;
  /** The pager's width for one page. */
  width: number;
  ref?: Ref<PageHandle>;
}
