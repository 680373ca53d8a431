/*
 * Checks the date and button helpers of the daily screen as plain functions. Each date case passes
 * its own `now`, so the system clock plays no part, and compares the finished texts; the button
 * cases pass a solved list or bare counts.
 */
import { dailyButton, dailyButtonCount, dailyDay } from './dailyDates';

// Jest's app project runs in the machine's zone; the dates below are local calendar
// dates built from fields, so they hold in any zone.
const at = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h);

describe('daily dates', () => {
  it.each([
    ['the first button is yesterday', at(2017, 12, 17), 0, { label: '12/16/2017', title: 'December 16, 2017' }],
    ['the thirtieth is thirty days back', at(2017, 12, 17), 29, { label: '11/17/2017', title: 'November 17, 2017' }],
    ['on New Year’s Day yesterday is last year', at(2018, 1, 1, 0), 0, { label: '12/31/2017', title: 'December 31, 2017' }],
    ['late in the evening it is still the same day', at(2018, 3, 1, 23), 0, { label: '2/28/2018', title: 'February 28, 2018' }],
  ])('%s', (_, now, t, expected) => {
    expect(dailyDay(now, t)).toEqual(expected);
  });

  // Clocks in much of North America go forward on March 8, 2026, leaving that day 23 hours. From
  // midnight on March 10, two 24-hour spans would land at 23:00 on March 7 and skip the 8th. In a
  // zone without that change the case passes either way.
  it('steps calendar days across a change of clocks', () => {
    const labels = Array.from({ length: 3 }, (_, t) => dailyDay(at(2026, 3, 10, 0), t).label);
    expect(labels).toEqual(['3/9/2026', '3/8/2026', '3/7/2026']);
  });
});

describe('daily buttons', () => {
  // 31 entries: today's and the thirty days before it, so button 29 reads the last one, entry 30.
  const solved = ['1', '0', '1', ...Array.from({ length: 28 }, () => '0')];

  it('marks button t by entry t + 1: today’s entry 0 has no button here', () => {
    expect(dailyButton(solved, 0)).toEqual({ solved: false, background: '#54165e', text: '#ffffff', border: '#00FF00' });
    expect(dailyButton(solved, 1)).toEqual({ solved: true, background: '#999ba0', text: '#000000', border: '#000000' });
    expect(dailyButton(solved, 29).solved).toBe(false);
  });

  it('lists no more days than the pack holds verses, and never more than thirty', () => {
    expect(dailyButtonCount(30, 30)).toBe(30);
    expect(dailyButtonCount(30, 12)).toBe(12);
    expect(dailyButtonCount(null, 40)).toBe(30);
  });
});
