/*
 * Checks the streak rules in two ways. Whole histories of solves and openings are replayed under
 * New York's calendar, going through the stored texts between events, and the final current and
 * best counts are compared. The parsing of stored texts and a write-and-read round trip are then
 * tested directly with plain day numbers, which need no time zone. The histories are all evaluated
 * once, while the suite is being set up, and each test only looks up its own result.
 */
import path from 'node:path';
import { evaluateInZone } from './localZone.testHelper';
import { currentStreak, readStreak, recordOnTimeSolve, rollStreak } from './streak';
import type { StreakEvent } from './streakReplay.testHelper';

/**
 * The times carry no zone, so they are read as local time where the replay runs. `opened` matters
 * only when the verse was opened at another time than it was solved; left undefined, it drops out
 * of the JSON and the replay falls back to `at`.
 */
const home = (at: string, opened?: string): StreakEvent => ({ kind: 'home', at, opened });
const daily = (at: string): StreakEvent => ({ kind: 'daily', at });
const open = (at: string): StreakEvent => ({ kind: 'open', at });

// New York: 8 March 2026 has 23 hours, 1 November 2026 has 25.
const CASES: { name: string; events: StreakEvent[]; current: number; best: number }[] = [
  { name: 'nothing solved', events: [open('2026-12-20T08:00:00')], current: 0, best: 0 },
  {
    name: 'three days solved on the day',
    events: [home('2026-12-20T08:00:00'), home('2026-12-21T22:00:00'), home('2026-12-22T07:00:00')],
    current: 3,
    best: 3,
  },
  {
    name: 'solved again the same day counts once',
    events: [home('2026-12-21T08:00:00'), home('2026-12-21T09:00:00'), home('2026-12-22T09:00:00')],
    current: 2,
    best: 2,
  },
  {
    name: 'the streak stands through today until it is solved',
    events: [home('2026-12-20T08:00:00'), home('2026-12-21T08:00:00'), open('2026-12-22T23:00:00')],
    current: 2,
    best: 2,
  },
  {
    name: 'a missed day breaks the run at the roll, the best stays',
    events: [home('2026-12-19T08:00:00'), home('2026-12-20T08:00:00'), open('2026-12-22T08:00:00')],
    current: 0,
    best: 2,
  },
  {
    name: 'a missed day is not mended by solving it late',
    events: [home('2026-12-19T08:00:00'), home('2026-12-20T08:00:00'), daily('2026-12-22T08:00:00'), home('2026-12-22T08:05:00')],
    current: 1,
    best: 2,
  },
  {
    name: 'a missed day breaks the run even without a roll',
    events: [home('2026-12-19T08:00:00'), home('2026-12-20T08:00:00'), home('2026-12-22T08:00:00')],
    current: 1,
    best: 2,
  },
  {
    name: 'a verse opened before midnight and solved after counts for its own day',
    events: [home('2026-12-20T08:00:00'), home('2026-12-22T00:10:00', '2026-12-21T23:55:00'), home('2026-12-22T08:00:00')],
    current: 3,
    best: 3,
  },
  {
    name: 'the 23-hour night into daylight-saving time',
    events: [home('2026-03-07T23:30:00'), open('2026-03-08T23:30:00'), home('2026-03-08T23:40:00'), home('2026-03-09T00:20:00')],
    current: 3,
    best: 3,
  },
  {
    name: 'the 25-hour night out of daylight-saving time',
    events: [home('2026-10-31T00:30:00'), home('2026-11-01T00:30:00'), open('2026-11-02T23:50:00'), home('2026-11-02T23:55:00')],
    current: 3,
    best: 3,
  },
  {
    name: 'a roll late on the long day keeps the run',
    events: [home('2026-10-31T00:30:00'), home('2026-11-01T23:50:00'), open('2026-11-02T00:30:00')],
    current: 2,
    best: 2,
  },
  {
    name: 'a clock set back a few days neither breaks nor lengthens the run',
    events: [
      home('2026-12-20T08:00:00'),
      home('2026-12-21T08:00:00'),
      open('2026-12-18T08:00:00'),
      home('2026-12-18T08:05:00'),
      home('2026-12-22T08:00:00'),
    ],
    current: 3,
    best: 3,
  },
  {
    name: 'a run kept by a clock that was months ahead no longer counts',
    events: [home('2027-06-01T08:00:00'), home('2027-06-02T08:00:00'), open('2026-12-21T08:00:00'), home('2026-12-21T08:05:00')],
    current: 1,
    best: 2,
  },
];

describe('the streak over days, on the local calendar of New York', () => {
  // The events travel as JSON inside an expression's text, so they must hold only plain data. The
  // case's index is the key that leads back to its result, so reordering `CASES` is harmless.
  const results = evaluateInZone(
    'America/New_York',
    path.join(__dirname, 'streakReplay.testHelper.ts'),
    Object.fromEntries(CASES.map((c, i) => [String(i), `m.replay(${JSON.stringify(c.events)})`])),
  );

  it.each(CASES.map((c, i) => [c.name, i, c] as const))('%s', (_name, i, c) => {
    // With the clock set back from the 21st to the 18th, the run's last day is 3 days ahead,
    // within the limit of 30: the solve on the 18th writes nothing and the one on the 22nd extends
    // the run from 2 to 3. With 2 June 2027 against 21 December 2026 the gap is 163 days, so a new
    // run of 1 starts and the best stays 2.
    expect(results[String(i)]).toEqual({ current: c.current, best: c.best });
  });
});

describe('stored streak values', () => {
  it.each([
    ['nothing stored', null, null, null, 0],
    ['a run and its best', '{"last":3460,"length":4}', '9', { last: 3460, length: 4 }, 9],
    ['a damaged run keeps the best', '{"last":"x","length":4}', '9', null, 9],
    ['text that is no JSON', 'garbage', 'garbage', null, 0],
    ['a run of no days', '{"last":3460,"length":0}', '2', null, 2],
    ['a best below the run is raised to it', '{"last":3460,"length":6}', '2', { last: 3460, length: 6 }, 6],
    ['the roll closed the run', 'null', '5', null, 5],
  ])('%s', (_name, run, best, expectedRun, expectedBest) => {
    // The best is the larger of the stored best and the run's length, with 0 for whichever is
    // unusable: 2 stored beside a run of 6 gives 6, while 9 beside a damaged run stays 9.
    expect(readStreak(run, best)).toEqual({ run: expectedRun, best: expectedBest });
  });

  it('stores what it reads back', () => {
    // No run exists yet, so day 100 starts one of length 1 and lifts the best from 0 to 1.
    const solved = recordOnTimeSolve(readStreak(null, null), 100);
    const stored = Object.fromEntries(solved.writes);
    const again = readStreak(stored.streakKey, stored.bestStreakKey);
    // On day 101 the run's last day is yesterday, so it still counts although today is unsolved.
    expect(currentStreak(again, 101)).toBe(1);
    // By day 102 the last day is two days back and the run is closed. Its key gets the text "null"
    // instead of being removed, and `readStreak` takes that as no run.
    const rolled = rollStreak(again, 102);
    expect(Object.fromEntries(rolled.writes)).toEqual({ streakKey: 'null', bestStreakKey: '1' });
    // `rollStreak` leaves the state it is given unchanged, so `again` can be rolled a second time;
    // a run that still stands causes no writes.
    expect(rollStreak(again, 101).writes).toEqual([]);
  });
});
