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

/** The next button shows when the page asks for it, and never on the last page. */
export function showsNextButton(buttonsVisible: boolean, current: number): boolean {
  return buttonsVisible && current < LAST_PAGE;
}
