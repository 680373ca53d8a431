/*
 * Checks the calendar rules in two ways. Cases that depend on daylight-saving changes are
 * expressions run by a separate Node process set to New York time, and the tests then compare the
 * returned values. The remaining cases call the functions directly with instants built from local
 * date parts, so they follow whatever zone the test process has. Every clock value is passed in,
 * so no case waits or fakes a timer.
 */
import path from 'node:path';
import { rollDay, shouldRestart } from './dayRoll';
import { evaluateInZone } from './localZone.testHelper';

const HOUR = 3_600_000;

// The expressions run once, while the describe body is being collected, and the three tests below
// only read `results`. They travel as source text, so they can use just `m`, `at` and globals, and
// an expression that throws fails the whole group rather than one test.
describe('the local calendar of New York, with its daylight-saving changes', () => {
  // 8 March 2026 has 23 hours there, 1 November 2026 has 25.
  const results = evaluateInZone('America/New_York', path.join(__dirname, 'dayRoll.ts'), {
    endOfDay: `new Date(m.endOfLocalDay(at('2026-12-23T06:00:00'))).toString()`,
    shortDay: `m.endOfLocalDay(at('2026-03-08T12:00:00')) - at('2026-03-08T00:00:00')`,
    longDay: `m.endOfLocalDay(at('2026-11-01T12:00:00')) - at('2026-11-01T00:00:00')`,
    acrossLongDay: `m.calendarDaysBetween(at('2026-10-31T23:59:59.999'), at('2026-11-02T23:30:00'))`,
    acrossShortDay: `m.calendarDaysBetween(at('2026-03-07T23:59:59.999'), at('2026-03-08T23:30:00'))`,
    newYear: `m.calendarDaysBetween(at('2026-12-31T23:59:59.999'), at('2027-01-01T00:00:00'))`,
    sameDay: `m.calendarDaysBetween(at('2026-12-23T00:00:00'), at('2026-12-23T23:59:59'))`,
    // The elapsed time over a 25-hour day would round up to three days.
    rollOverLongDay: `m.rollDay(JSON.stringify(m.endOfLocalDay(at('2026-10-31T12:00:00'))), [], at('2026-11-02T23:30:00')).days`,
    // Late on a 23-hour day, less than 24 hours have passed since the last roll.
    rollOverShortDay: `m.rollDay(JSON.stringify(m.endOfLocalDay(at('2026-03-07T12:00:00'))), [], at('2026-03-08T23:30:00')).days`,
    title: `m.dateTitle(at('2026-12-23T23:30:00'))`,
    titleEarly: `m.dateTitle(at('2027-03-05T00:10:00'))`,
  });

  it('ends each day at its last local millisecond, whatever its length', () => {
    expect(results.endOfDay).toMatch(/^Wed Dec 23 2026 23:59:59 GMT-0500/);
    // The last millisecond of a day lies one short of its full length after local midnight, hence
    // the -1 on both sums.
    expect(results.shortDay).toBe(23 * HOUR - 1);
    expect(results.longDay).toBe(25 * HOUR - 1);
  });

  it('counts calendar days, not elapsed hours', () => {
    expect([results.acrossLongDay, results.acrossShortDay, results.newYear, results.sameDay]).toEqual([2, 1, 1, 0]);
    expect([results.rollOverLongDay, results.rollOverShortDay]).toEqual([2, 1]);
  });

  it('titles the day with its full month name and no leading zero, late and early in the day', () => {
    expect([results.title, results.titleEarly]).toEqual(['December 23, 2026', 'March 5, 2027']);
  });
});

describe('the day roll', () => {
  // Month 11 is December, so this is the last millisecond of 22 December, the same form of value
  // that a roll stores as its midnight.
  const lastRoll = new Date(2026, 11, 22, 23, 59, 59, 999).getTime();
  const stored = JSON.stringify(lastRoll);
  // Builds 31 entries (3 + 27 + 1) with days 0, 2 and 30 solved, so that both a shift and the loss
  // of the oldest entry show. Being a function, it hands each case its own array.
  const solved = () => ['1', '0', '1', ...Array.from({ length: 27 }, () => '0'), '1'];

  it('with nothing readable under "midnight" only starts counting from today', () => {
    const now = new Date(2026, 11, 23, 9).getTime();
    expect(rollDay(null, solved(), now)).toEqual({ kind: 'start', midnight: new Date(2026, 11, 23, 23, 59, 59, 999).getTime() });
    expect(rollDay('not a number', solved(), now).kind).toBe('start');
  });

  it('leaves the list alone on the same day, up to its last millisecond', () => {
    // An instant equal to the stored midnight still belongs to the old day, since the difference
    // of 0 counts as not yet past.
    expect(rollDay(stored, solved(), lastRoll).kind).toBe('sameDay');
    expect(rollDay(stored, solved(), lastRoll - HOUR).kind).toBe('sameDay');
  });

  it("on the next day moves yesterday's verse to entry 1 and drops the oldest", () => {
    const now = lastRoll + 1;
    // The solved marks at 0 and 2 move to 1 and 3, a new '0' enters in front, and the mark at 30
    // falls off, so the length stays 31.
    expect(rollDay(stored, solved(), now)).toEqual({
      kind: 'newDay',
      days: 1,
      solvedArray: ['0', '1', '0', '1', ...Array.from({ length: 27 }, () => '0')],
      midnight: new Date(2026, 11, 23, 23, 59, 59, 999).getTime(),
    });
  });

  it('after 45 days away shifts 30 times, so entry 30 holds the old entry 0', () => {
    // Month 1 is February: 9 days remain in December, then 31 and 5 make 45, which the roll caps
    // at 30.
    const roll = rollDay(stored, solved(), new Date(2027, 1, 5, 8).getTime());
    expect(roll).toMatchObject({ kind: 'newDay', days: 30, solvedArray: [...Array.from({ length: 30 }, () => '0'), '1'] });
  });

  it('reads a list of the wrong shape as unsolved days, never fails', () => {
    // Two entries are not a daily list, so the roll shifts an empty list instead, and even the
    // leading '1' is dropped.
    const roll = rollDay(stored, ['1', 7 as unknown as string], lastRoll + HOUR);
    expect(roll).toMatchObject({ solvedArray: Array.from({ length: 31 }, () => '0') });
  });

  it.each([
    ['a day ahead is still today', 0, 'sameDay'],
    ['more than a day ahead is recomputed from today', 2, 'start'],
    ['a year ahead is recomputed from today', 365, 'start'],
  ])('a stored midnight ahead of the clock: %s', (_case, daysAhead, kind) => {
    // The clock stands an hour before the end of 22 December, and the offset is added to that end.
    // Offset 0 therefore stores a midnight one hour ahead, within the allowed day, while offset 2
    // stores one 49 hours ahead and forces a fresh start.
    const now = lastRoll - HOUR;
    const roll = rollDay(String(lastRoll + daysAhead * 86_400_000), ['1', ...Array(30).fill('0')], now);
    expect(roll.kind).toBe(kind);
    if (roll.kind === 'start') expect(roll.midnight).toBe(lastRoll);
  });
});

describe('the foreground restart', () => {
  const seen = new Date(2026, 11, 23, 9).getTime();
  // The comparison is strict, so exactly 7200 seconds does not restart. A negative gap, from a
  // clock set back, does not either.
  it.each([
    [7199, false],
    [7200, false],
    [7201, true],
    [-60, false],
  ])('%i s after the stored instant restarts: %s', (seconds, restart) => {
    expect(shouldRestart(JSON.stringify(seen), seen + seconds * 1000)).toBe(restart);
  });

  // The last value is valid JSON but an object rather than a number, so it is refused after
  // parsing, not by the parser.
  it.each([null, '', 'soon', '{"at":1}'])('treats the stored value %p as long ago', (value) => {
    expect(shouldRestart(value, seen)).toBe(true);
  });
});
