/*
 * Checks the pager's rules as plain functions: which pages are started or reset, where a scroll
 * rests, when the next button shows and how the tutorial is left.
 */
import { leaveMove, pageChangeCalls, restingPage, showsNextButton } from './swiperRules';

describe('page changes', () => {
  it.each([
    [0, 'reset 1, reset 0'],
    [1, 'start 1, reset 2'],
    [2, 'start 2, reset 1, reset 3'],
    [3, 'start 3, reset 2, reset 4'],
    [4, 'start 4, reset 3, reset 5'],
    [5, 'start 5, reset 4'],
  ])('settling on page %i calls %s', (page, calls) => {
    expect(
      pageChangeCalls(page)
        .map(({ call, page: p }) => `${call} ${p}`)
        .join(', '),
    ).toBe(calls);
  });

  // With pages 412 wide, 823.9 is 0.1 short of page 2 and counts as resting, while -3 is too far
  // from page 0. Offset 4120 would be page 10 and is held to 5.
  it.each([
    [0, 412, 0],
    [823.9, 412, 2],
    [2060, 412, 5],
    [200, 412, null],
    [4120, 412, 5],
    [-3, 412, null],
    [100, 0, null],
    [NaN, 412, null],
  ])('offset %p on pages %p wide rests on %p', (offset, width, page) => {
    expect(restingPage(offset, width)).toBe(page);
  });

  it('never shows the next button on the last page', () => {
    // Page 3 is false because it has its own arrow, page 5 because it is last.
    expect([0, 1, 3, 4, 5].map((page) => showsNextButton(true, page))).toEqual([true, true, false, true, false]);
    expect(showsNextButton(false, 2)).toBe(false);
  });
});

describe('leaving the tutorial', () => {
  const handed = { homeData: [{ title: 'x' }], connectionBool: true, destination: 'home' };
  // Even 'TRUE' and the boolean true count as a first run here; the string 'true' below pops
  // instead.
  it.each([['false'], [undefined], ['TRUE'], [true]])('with seenIntro %p replaces it by home with what it was given', (seenIntro) => {
    expect(leaveMove({ ...handed, seenIntro })).toEqual({ kind: 'replace', id: 'home', params: { ...handed, seenIntro } });
  });

  it('pops when opened on demand', () => {
    expect(leaveMove({ ...handed, seenIntro: 'true' })).toEqual({ kind: 'pop' });
  });
});
