/*
 * Plays scripted days of app use and checks what the player would then see in the daily list, the
 * calendar and the streak. A case gives a zone, steps, sometimes stored values to begin with, and
 * the expected record. The describe body groups the cases by zone, writes each one as the text of
 * a `replayDays` call and has `evaluateInZone` run these while the tests are being collected. The
 * records are kept by zone and case index, where the tests look them up. Besides meeting its own
 * expectation, a record has to agree with itself.
 */
import path from 'node:path';
import { evaluateInZone } from '../../core/localZone.testHelper';
import type { StoredKey } from '../../core/storedKeys';
import type { DayRecord, DayStep } from './dayRecord.testHelper';

/**
 * A start also gives the Verse of the Day slot the text of the clock's day before home opens. A
 * `zone` given here stays in force for the steps after it, until the replay ends.
 */
const start = (at: string, zone?: string): DayStep => ({ do: 'start', at, zone });
/**
 * Opens home without changing the verse. `home`, `grey` and `homeStreak` are taken at the last
 * opening of home, so a case that expects them to reflect a solve needs this step after the solve.
 */
const home = (at: string): DayStep => ({ do: 'home', at });
/**
 * The solve is dated by the last opening of home, not by `at`. With home opened at 23:50 on the
 * 21st and the verse solved at 00:10 on the 22nd, the title still names the 21st.
 */
const verse = (at: string, opened?: string): DayStep => ({ do: 'verse', at, opened });
/**
 * `daysBack` counts from 1, which is yesterday; the replay subtracts one to get the index into the
 * thirty-day slot, so 1 reads verse 0.
 */
const daily = (at: string, daysBack: number): DayStep => ({ do: 'daily', at, daysBack });
/**
 * Only moves the clock: the replay writes nothing for this step. The figures are then computed at
 * `at` from a list last rolled when home opened, which is how a progress screen opened after
 * midnight is tested.
 */
const progress = (at: string): DayStep => ({ do: 'progress', at });
/** The app started and the Verse of the Day solved five minutes later. */
const solvedOn = (date: string, time = '08:00') => [start(`${date}T${time}:00`), verse(`${date}T${time}:30`)];

/**
 * One scripted run. `zone` is where the run begins and also the key its record is filed under.
 * Step times carry no offset, so they are read as local times of the zone in force.
 */
interface DayCase {
  name: string;
  zone: string;
  steps: DayStep[];
  /**
   * Stored values in place before the first step, laid over the replay's defaults. A `midnight`
   * written as a bare date becomes the end of that local day, so '2026-12-22' says the seeded list
   * stands for the 22nd.
   */
  seed?: Partial<Record<StoredKey, string>>;
  /**
   * The record at the last step: `calendar` is the progress screen's last six days, today first
   * ("*" solved on its day, "+" solved, "." not); `stored` and `home` the first six days of the stored
   * daily list and of the one home shows.
   */
  then: Partial<DayRecord>;
  /** The steps move the clock back: the calendar of the clock's days cannot show the run. */
  clockBack?: boolean;
}

// New York: 8 March 2026 has 23 hours, 1 November 2026 has 25. Lord Howe Island moves its clock by half an hour,
// on 4 October 2026. Kolkata is five and a half hours ahead of UTC, all year.
const NY = 'America/New_York';
/**
 * A case's place in this array is its key, so cases may be added or moved freely. Days are
 * calendar days, not spans of 24 hours: 23:30 on 8 March and 00:20 on 9 March are fifty minutes
 * apart and still make two days of a run. In the late-solve case the 19th and 20th are solved on
 * time and the 21st is missed; on the 22nd the missed verse gives "+", then today's gives "*", so
 * the calendar reads '*+**..' with a streak of 1 and a best of 2.
 */
const CASES: DayCase[] = [
  { name: 'nothing solved', zone: NY, steps: [start('2026-12-20T08:00:00')], then: { calendar: '......', streak: 0, best: 0 } },
  {
    name: 'three days solved on the day',
    zone: NY,
    steps: [...solvedOn('2026-12-20'), ...solvedOn('2026-12-21', '22:00'), ...solvedOn('2026-12-22', '07:00'), home('2026-12-22T07:10:00')],
    then: { stored: '111000', grey: true, calendar: '***...', streak: 3, best: 3 },
  },
  {
    name: "solving today's verse again keeps a run of two days",
    zone: NY,
    steps: [...solvedOn('2026-12-21'), ...solvedOn('2026-12-22'), verse('2026-12-22T09:00:00'), home('2026-12-22T09:05:00')],
    then: { calendar: '**....', streak: 2, best: 2, homeStreak: 2 },
  },
  {
    name: 'the streak stands through today until it is solved',
    zone: NY,
    steps: [...solvedOn('2026-12-20'), ...solvedOn('2026-12-21'), start('2026-12-22T23:00:00')],
    then: { stored: '011000', grey: false, calendar: '.**...', streak: 2 },
  },
  {
    name: 'a missed day closes the run at the roll, the best stays',
    zone: NY,
    steps: [...solvedOn('2026-12-19'), ...solvedOn('2026-12-20'), start('2026-12-22T08:00:00')],
    then: { calendar: '..**..', streak: 0, best: 2 },
  },
  {
    name: 'a missed day solved late shows apart and does not mend the run',
    zone: NY,
    steps: [
      ...solvedOn('2026-12-19'),
      ...solvedOn('2026-12-20'),
      start('2026-12-22T08:00:00'),
      daily('2026-12-22T08:02:00', 1),
      verse('2026-12-22T08:05:00'),
      home('2026-12-22T08:06:00'),
    ],
    then: { stored: '111100', calendar: '*+**..', streak: 1, best: 2 },
  },
  {
    name: 'a verse opened before midnight and solved after counts for its own day, once',
    zone: NY,
    steps: [
      ...solvedOn('2026-12-20'),
      start('2026-12-21T23:50:00'),
      verse('2026-12-22T00:10:00', '2026-12-21T23:55:00'),
      ...solvedOn('2026-12-22'),
      home('2026-12-22T08:10:00'),
    ],
    then: { stored: '111000', calendar: '***...', streak: 3 },
  },
  {
    name: "yesterday's verse again after midnight (a start-up that kept the stored list) does not make today",
    zone: NY,
    steps: [
      ...solvedOn('2026-12-20'),
      start('2026-12-21T23:50:00'),
      verse('2026-12-22T00:10:00', '2026-12-21T23:55:00'),
      home('2026-12-22T00:12:00'),
      verse('2026-12-22T00:15:00'),
      home('2026-12-22T00:16:00'),
    ],
    then: { streak: 2, best: 2, homeStreak: 2 },
  },
  {
    name: 'a game left open from an earlier day is a late solve of its own day',
    zone: NY,
    steps: [start('2026-12-20T08:00:00'), verse('2026-12-22T09:00:00', '2026-12-20T08:05:00'), progress('2026-12-22T09:01:00')],
    then: { calendar: '..+...', streak: 0, best: 0 },
  },
  {
    name: 'progress opened after midnight dates the day home rolled',
    zone: NY,
    steps: [start('2026-12-21T23:50:00'), verse('2026-12-21T23:52:00'), progress('2026-12-22T00:05:00')],
    then: { calendar: '.*....', streak: 1 },
  },
  {
    name: 'the 23-hour night into daylight-saving time',
    zone: NY,
    steps: [
      ...solvedOn('2026-03-07', '23:30'),
      ...solvedOn('2026-03-08', '23:30'),
      ...solvedOn('2026-03-09', '00:20'),
      home('2026-03-09T00:40:00'),
    ],
    then: { stored: '111000', calendar: '***...', streak: 3 },
  },
  {
    name: 'the 25-hour night out of daylight-saving time',
    zone: NY,
    steps: [
      ...solvedOn('2026-10-31', '00:30'),
      ...solvedOn('2026-11-01', '00:30'),
      ...solvedOn('2026-11-02', '23:50'),
      home('2026-11-02T23:55:00'),
    ],
    then: { stored: '111000', calendar: '***...', streak: 3 },
  },
  {
    name: 'a roll late on the long day keeps the run',
    zone: NY,
    steps: [...solvedOn('2026-10-31', '00:30'), ...solvedOn('2026-11-01', '23:40'), start('2026-11-02T00:30:00')],
    then: { stored: '011000', calendar: '.**...', streak: 2 },
  },
  {
    name: 'the half-hour change of Lord Howe Island',
    zone: 'Australia/Lord_Howe',
    steps: [
      ...solvedOn('2026-10-03', '23:30'),
      ...solvedOn('2026-10-04', '23:30'),
      ...solvedOn('2026-10-05', '00:10'),
      home('2026-10-05T00:20:00'),
    ],
    then: { stored: '111000', calendar: '***...', streak: 3 },
  },
  {
    name: 'midnight in Kolkata',
    zone: 'Asia/Kolkata',
    steps: [...solvedOn('2026-12-21', '23:58'), start('2026-12-22T00:01:00'), progress('2026-12-22T00:02:00')],
    then: { stored: '010000', grey: false, calendar: '.*....', streak: 1 },
  },
  {
    name: 'a clock set back a day and restored moves no solved day',
    zone: NY,
    steps: [...solvedOn('2027-01-04'), ...solvedOn('2027-01-05'), start('2027-01-04T09:00:00'), start('2027-01-05T10:00:00')],
    then: { stored: '110000', home: '110000', grey: true, calendar: '**....', streak: 2, best: 2 },
  },
  {
    name: 'a clock set back three days and restored moves no solved day',
    zone: NY,
    steps: [...solvedOn('2027-01-04'), ...solvedOn('2027-01-05'), start('2027-01-02T09:00:00'), start('2027-01-05T10:00:00')],
    then: { stored: '110000', home: '110000', grey: true, calendar: '**....', streak: 2 },
  },
  {
    name: 'under a clock set back forty days the run stands, and stands when the clock is restored',
    zone: NY,
    steps: [...solvedOn('2027-01-04'), ...solvedOn('2027-01-05'), start('2026-11-26T09:00:00')],
    then: { stored: '110000', homeStreak: 2 },
    clockBack: true,
  },
  {
    name: 'a clock set back forty days and restored',
    zone: NY,
    steps: [...solvedOn('2027-01-04'), ...solvedOn('2027-01-05'), start('2026-11-26T09:00:00'), start('2027-01-06T07:00:00')],
    then: { stored: '011000', grey: false, calendar: '.**...', streak: 2, best: 2 },
  },
  {
    name: 'the Verse of the Day solved under a clock set back lands on its own day, and the restored day stays solved',
    zone: NY,
    steps: [...solvedOn('2027-01-04'), ...solvedOn('2027-01-05'), ...solvedOn('2027-01-03', '09:00'), start('2027-01-05T10:00:00')],
    then: { stored: '111000', home: '111000', grey: true, calendar: '**+...', streak: 2, best: 2 },
  },
  {
    name: "under a clock set back, home shows the clock's day from the stored days",
    zone: NY,
    steps: [...solvedOn('2027-01-03'), start('2027-01-04T08:00:00'), ...solvedOn('2027-01-05'), start('2027-01-04T09:00:00')],
    then: { stored: '101000', home: '010000', grey: false },
    clockBack: true,
  },
  {
    name: 'a clock set back a few days neither breaks nor lengthens the run',
    zone: NY,
    steps: [
      ...solvedOn('2026-12-20'),
      ...solvedOn('2026-12-21'),
      ...solvedOn('2026-12-18'),
      ...solvedOn('2026-12-22'),
      home('2026-12-22T08:10:00'),
    ],
    // The verse of the 18th, solved under the clock set back to that day, is a day solved, not on time.
    then: { calendar: '***.+.', streak: 3, best: 3 },
  },
  {
    name: 'a run kept by a clock that was more than a year ahead no longer counts',
    zone: NY,
    steps: [...solvedOn('2028-06-01'), ...solvedOn('2028-06-02'), ...solvedOn('2026-12-21'), home('2026-12-21T08:10:00')],
    then: { grey: true, calendar: '*+....', streak: 1, best: 2 },
  },
  {
    name: 'a flight west after a late solve is still the same day',
    zone: NY,
    steps: [...solvedOn('2026-12-21', '22:00'), start('2026-12-21T21:30:00', 'America/Los_Angeles')],
    then: { stored: '100000', grey: true, calendar: '*.....', streak: 1 },
  },
  {
    name: 'a flight east past midnight is a new day',
    zone: 'America/Los_Angeles',
    steps: [...solvedOn('2026-12-21', '20:00'), start('2026-12-22T01:00:00', NY)],
    then: { stored: '010000', grey: false, calendar: '.*....', streak: 1 },
  },
  {
    name: 'a player from before the streak: today solved from home is a run of one',
    zone: NY,
    seed: { solved_array: JSON.stringify(['1', '1', '1', ...Array(28).fill('0')]), solvedTP: 'true', midnight: '2026-12-22' },
    steps: [start('2026-12-22T10:00:00')],
    then: { calendar: '*++...', streak: 1, best: 1, homeStreak: 1 },
  },
  {
    name: 'a player from before the streak, back the next day, goes on from it',
    zone: NY,
    seed: { solved_array: JSON.stringify(['1', '1', '1', ...Array(28).fill('0')]), solvedTP: 'true', midnight: '2026-12-22' },
    steps: [...solvedOn('2026-12-23'), home('2026-12-23T08:10:00')],
    then: { calendar: '**++..', streak: 2, best: 2 },
  },
  {
    name: 'a player from before the streak who has not solved today has no run to show',
    zone: NY,
    seed: { solved_array: JSON.stringify(['0', '1', '1', ...Array(28).fill('0')]), solvedTP: 'false', midnight: '2026-12-22' },
    steps: [start('2026-12-22T10:00:00')],
    then: { calendar: '.++...', streak: 0, best: 0 },
  },
  {
    name: 'a daily list of another length keeps its days',
    zone: NY,
    seed: { solved_array: JSON.stringify(['1', '0', '1']), solvedTP: 'true', midnight: '2026-12-22' },
    steps: [start('2026-12-23T10:00:00')],
    then: { stored: '010100', calendar: '.*.+..' },
  },
];

/** Consecutive days solved on their day back from today, or from yesterday while today is not (yet) on time. */
const trailingRun = (calendar: string) => /^[.+]?(\**)/.exec(calendar)![1].length;

// The replays run in the describe body, not in a hook, so they are finished before the first test
// starts. `replayDays` is async, but the tests read its records without awaiting, so the evaluator
// has to return settled values.
describe('the record over days, across clocks and time zones', () => {
  // Zone, then case index as a string, to the record of that case.
  const byZone = new Map<string, Record<string, unknown>>();
  // The set leaves one evaluation for each distinct zone, four for this table, instead of one for
  // each case.
  for (const zone of new Set(CASES.map((c) => c.zone))) {
    // The index is paired with the case before the filter runs. Filtering first would number the
    // cases anew within each zone, and the lookup by index in the tests would fetch another case's
    // record. Steps and seed travel as JSON inside source text, so they must be plain data; an
    // undefined `zone` or `opened` is dropped on the way and the replay applies its default.
    const expressions = Object.fromEntries(
      CASES.map((c, i) => [c, i] as const)
        .filter(([c]) => c.zone === zone)
        .map(([c, i]) => [String(i), `m.replayDays(${JSON.stringify(c.steps)}, ${JSON.stringify(c.seed ?? {})})`]),
    );
    // The path is built from `__dirname`, so it does not depend on the directory the tests are run
    // from. Each replay makes its own memory store, so cases that share a zone do not see each
    // other's solves.
    byZone.set(zone, evaluateInZone(zone, path.join(__dirname, 'dayRecord.testHelper.ts'), expressions));
  }

  // The name comes first in the row because '%s' takes the first value for the test's title.
  it.each(CASES.map((c, i) => [c.name, i, c] as const))('%s', (_name, i, c) => {
    const record = byZone.get(c.zone)![String(i)] as DayRecord;
    // Only the fields named in `then` are compared, so a case can leave out figures it is not
    // about.
    expect(record).toMatchObject(c.then);
    // Every figure follows from the same record: home's streak is the progress screen's, and the run of
    // days marked on their day ends where the streak says.
    if (['start', 'home'].includes(c.steps[c.steps.length - 1].do)) expect(record.homeStreak).toBe(record.streak);
    // The calendar text holds six days, so a longer run would be cut off; even a streak of six
    // fails to fit while today is open, as '.*****' shows five. One unsolved or late day at the
    // front is skipped: '.**...' gives 2, while '..**..' gives 0 because yesterday was missed too.
    if (!c.clockBack && record.streak < 6) expect(trailingRun(record.calendar)).toBe(record.streak);
    // This holds for the clock-back cases too: the best is the larger of the stored best and the
    // current run, so it may exceed the streak after a break but cannot fall below it.
    expect(record.best).toBeGreaterThanOrEqual(record.streak);
  });
});
