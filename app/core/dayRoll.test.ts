/*
 * Checks the day roll of the daily list and the two-hour restart by passing the functions a chosen
 * clock. The daylight-saving cases are expression texts evaluated for a named zone, because a day
 * of 23 or 25 hours exists just in some zones. The other cases build their instants in the
 * machine's own zone, the same one the tested functions count days in. The roll cases share one
 * stored end of day and move `now` forward or back from it.
 */
import path from 'node:path';
import { dailyListOn, endOfLocalDay, rollDay, shouldRestart } from './dayRoll';
import { evaluateInZone } from './localZone.testHelper';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('the local calendar of New York, with its daylight-saving changes', () => {
  // 8 March 2026 has 23 hours there, 1 November 2026 has 25.
  const results = evaluateInZone('America/New_York', path.join(__dirname, 'dayRoll.ts'), {
    endOfDay: `new Date(m.endOfLocalDay(at('2026-12-23T06:00:00'))).toString()`,
    shortDay: `m.endOfLocalDay(at('2026-03-08T12:00:00')) - at('2026-03-08T00:00:00')`,
    longDay: `m.endOfLocalDay(at('2026-11-01T12:00:00')) - at('2026-11-01T00:00:00')`,
    // The elapsed time over a 25-hour day would round up to three days.
    rollOverLongDay: `m.rollDay(JSON.stringify(m.endOfLocalDay(at('2026-10-31T12:00:00'))), [], at('2026-11-02T23:30:00')).days`,
    // Late on a 23-hour day, less than 24 hours have passed since the last roll.
    rollOverShortDay: `m.rollDay(JSON.stringify(m.endOfLocalDay(at('2026-03-07T12:00:00'))), [], at('2026-03-08T23:30:00')).days`,
    title: `m.dateTitle(at('2026-12-23T23:30:00'))`,
    titleEarly: `m.dateTitle(at('2027-03-05T00:10:00'))`,
  });

  it('ends each day at its last local millisecond, whatever its length', () => {
    expect(results.endOfDay).toMatch(/^Wed Dec 23 2026 23:59:59 GMT-0500/);
    expect(results.shortDay).toBe(23 * HOUR - 1);
    expect(results.longDay).toBe(25 * HOUR - 1);
  });

  // From the end of 31 October to 23:30 on 2 November is 48.5 hours, yet two dates; from the end
  // of 7 March to 23:30 on 8 March is 22.5 hours, yet one.
  it('rolls by calendar days, not elapsed hours', () => {
    expect([results.rollOverLongDay, results.rollOverShortDay]).toEqual([2, 1]);
  });

  // 23:30 in New York is already 24 December in UTC, so a title formatted in UTC would fail here.
  it('titles the day with its full month name and no leading zero, late and early in the day', () => {
    expect([results.title, results.titleEarly]).toEqual(['December 23, 2026', 'March 5, 2027']);
  });
});

describe('the day roll', () => {
  const lastRoll = new Date(2026, 11, 22, 23, 59, 59, 999).getTime();
  const stored = JSON.stringify(lastRoll);
  // Solved at entries 0, 2 and 30, 31 in all: the last one shows whether a roll drops the oldest
  // day. A new array for each call, since a well-formed list is not copied when it is read.
  const solved = () => ['1', '0', '1', ...Array.from({ length: 27 }, () => '0'), '1'];

  it('with nothing readable under "midnight" only starts counting from today', () => {
    const now = new Date(2026, 11, 23, 9).getTime();
    expect(rollDay(null, solved(), now)).toEqual({ kind: 'start', midnight: new Date(2026, 11, 23, 23, 59, 59, 999).getTime() });
    expect(rollDay('not a number', solved(), now).kind).toBe('start');
  });

  it('leaves the list alone on the same day, up to its last millisecond', () => {
    expect(rollDay(stored, solved(), lastRoll).kind).toBe('sameDay');
    expect(rollDay(stored, solved(), lastRoll - HOUR).kind).toBe('sameDay');
  });

  it("on the next day moves yesterday's verse to entry 1 and drops the oldest", () => {
    const now = lastRoll + 1;
    expect(rollDay(stored, solved(), now)).toEqual({
      kind: 'newDay',
      days: 1,
      solvedArray: ['0', '1', '0', '1', ...Array.from({ length: 27 }, () => '0')],
      midnight: new Date(2026, 11, 23, 23, 59, 59, 999).getTime(),
    });
  });

  // 22 December to 5 February is 45 days, but `days` reports the capped 30. An uncapped shift
  // would push out the old entry 0 as well.
  it('after 45 days away shifts 30 times, so entry 30 holds the old entry 0', () => {
    const roll = rollDay(stored, solved(), new Date(2027, 1, 5, 8).getTime());
    expect(roll).toMatchObject({ kind: 'newDay', days: 30, solvedArray: [...Array.from({ length: 30 }, () => '0'), '1'] });
  });

  // The 7 counts as unsolved and the short list is padded to 31 before the one-day shift, so the
  // old "1" lands at entry 1.
  it('reads a list of another shape by the entries it can read, never fails', () => {
    const roll = rollDay(stored, ['1', 7 as unknown as string], lastRoll + HOUR);
    expect(roll).toMatchObject({ solvedArray: ['0', '1', ...Array.from({ length: 29 }, () => '0')] });
  });

  it('reads an instant stored as quoted digits as that instant', () => {
    expect(rollDay(JSON.stringify(String(lastRoll)), solved(), lastRoll + 1)).toMatchObject({ kind: 'newDay', days: 1 });
    expect(rollDay(JSON.stringify(String(lastRoll)), solved(), lastRoll).kind).toBe('sameDay');
  });

  // The limit is inclusive: 366 days behind still waits for the clock, 367 starts afresh. At forty
  // days the shift passes the end of the list, leaving 31 unsolved days.
  it.each([
    ['the same day, an hour behind the stored end', -HOUR, { kind: 'sameDay' }],
    ['exactly one day behind', -DAY, { kind: 'behind', days: 1 }],
    ['three days behind', -3 * DAY - HOUR, { kind: 'behind', days: 3 }],
    ['forty days behind', -40 * DAY, { kind: 'behind', days: 40 }],
    ['a year and a day behind', -366 * DAY, { kind: 'behind', days: 366 }],
    ['more than that: a clock that was wrong then', -367 * DAY, { kind: 'start', midnight: endOfLocalDay(lastRoll - 367 * DAY) }],
  ])('a clock set back moves nothing: %s', (_case, offset, expected) => {
    const roll = rollDay(stored, solved(), lastRoll + offset);
    expect(roll).toMatchObject(expected);
    // What the clock's day shows is the stored list seen from that day; the stored list itself stays.
    if (roll.kind === 'behind')
      expect(roll.solvedArray).toEqual([...solved().slice(roll.days), ...Array(roll.days).fill('0')].slice(0, 31));
  });

  // Two days on, two unsolved days come in front of the old 1, 0, 1. Without a stored midnight the
  // shift is 0.
  it('shows the stored list for a later day without rolling it', () => {
    expect(dailyListOn(stored, solved(), lastRoll + 2 * DAY).slice(0, 5)).toEqual(['0', '0', '1', '0', '1']);
    expect(dailyListOn(null, solved(), lastRoll + 2 * DAY)).toEqual(solved());
  });
});

describe('the foreground restart', () => {
  const seen = new Date(2026, 11, 23, 9).getTime();
  // The comparison is strict, so exactly 7200 seconds does not restart; a clock set back gives a
  // negative age, which does not either.
  it.each([
    [7199, false],
    [7200, false],
    [7201, true],
    [-60, false],
  ])('%i s after the stored instant restarts: %s', (seconds, restart) => {
    expect(shouldRestart(JSON.stringify(seen), seen + seconds * 1000)).toBe(restart);
    expect(shouldRestart(JSON.stringify(String(seen)), seen + seconds * 1000)).toBe(restart);
  });

  // '{"at":1}' is valid JSON but no number, so it is rejected after parsing, whereas 'soon' fails
  // in the parser itself.
  it.each([null, '', 'soon', '{"at":1}'])('treats the stored value %p as long ago', (value) => {
    expect(shouldRestart(value, seen)).toBe(true);
  });
});
