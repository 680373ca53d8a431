/**
 * The tutorial scene's rules, plain: which pages the pager starts and resets, where a scroll rests,
 * when the next button shows, and how the tutorial was opened and is left.
 */
import { isFirstRun } from '../core/sceneChecks';
import { handOn, type GivenParams, type ReceivedParams } from '../core/sceneParams';

/** The six pages of the tutorial, in pager order. */
const PAGE_IDS = ['intro', 'intro1', 'intro2', 'intro3', 'intro4', 'intro5'] as const;
const PAGE_COUNT = PAGE_IDS.length;
const LAST_PAGE = PAGE_COUNT - 1;

interface PageCall {
  page: number;
  call: 'start' | 'reset';
}

/**
 * What the pager tells its pages once page `current` has settled: the new page starts (the welcome page has
 * nothing to start and resets instead, after lesson 1), and its lesson neighbours reset.
 */
export function pageChangeCalls(current: number): PageCall[] {
  if (current === 0) {
    return [
      { page: 1, call: 'reset' },
      { page: 0, call: 'reset' },
    ];
  }
  const calls: PageCall[] = [{ page: current, call: 'start' }];
  if (current - 1 >= 1) calls.push({ page: current - 1, call: 'reset' });
  if (current + 1 <= LAST_PAGE) calls.push({ page: current + 1, call: 'reset' });
  return calls;
}

/**
 * The page a scroll offset rests on, or null while the pages sit between two stops. Half a unit of slack
 * absorbs the rounding of fractional page widths.
 */
export function restingPage(offsetX: number, pageWidth: number): number | null {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return null;
  const index = Math.round(offsetX / pageWidth);
  if (Math.abs(offsetX - index * pageWidth) > 0.5) return null;
  return Math.min(Math.max(index, 0), LAST_PAGE);
}

/**
 * The pager's first frame draws the page on screen and its neighbours, the only ones a swipe can bring into
 * view; after each paint the reach grows by one page, until it takes in every page.
 */
export const FIRST_FRAME_REACH = 1;
export const FULL_REACH = LAST_PAGE;

export function isDrawn(page: number, current: number, reach: number): boolean {
  return Math.abs(page - current) <= reach;
}

/** Lesson 3 ends on the game's own next arrow, which then is the way on: a second arrow beside it would repeat it. */
const OWN_ARROW_PAGE = 3;

/** The next button shows when the page asks for it, and never on the last page nor on the page with its own arrow. */
export function showsNextButton(buttonsVisible: boolean, current: number): boolean {
  return buttonsVisible && current < LAST_PAGE && current !== OWN_ARROW_PAGE;
}

type LeaveMove = { kind: 'replace'; id: 'home'; params: GivenParams<'home'> } | { kind: 'pop' };

/** On the first run home takes the tutorial's place with what the start-up handed over; otherwise the opener shows again. */
export function leaveMove(params: ReceivedParams<'swiper'>): LeaveMove {
  if (!isFirstRun(params.seenIntro)) return { kind: 'pop' };
  const { homeData, seenIntro, connectionBool, destination } = params;
  return {
    kind: 'replace',
    id: 'home',
    params: {
      homeData: handOn(homeData),
      seenIntro: handOn(seenIntro),
      connectionBool: handOn(connectionBool),
      destination: handOn(destination),
    },
  };
}
