/*
 * Checks the streak rules as pure functions, from stored texts to state and from state to the
 * texts written back. `readStreak` builds a state, `recordOnTimeSolve` or `rollStreak` changes it,
 * and the resulting `writes` are compared or fed into `readStreak` again. Days are bare day
 * numbers, so no clock or time zone takes part.
 */
import { currentStreak, readStreak, recordOnTimeSolve, rollStreak, wasOnTime } from './streak';

// The streak over days, clocks and zones is played through in app/screens/progress/dayRecord.test.ts.

const run = (last: number, length: number) => JSON.stringify({ last, length });

describe('stored streak values', () => {
  // Columns are the texts of "streakKey", "bestStreakKey" and "onTimeKey", then the expected run
  // and best. In the last row the days split into runs of 1 (3455) and 3 (3458 to 3460); the
  // newest replaces the unreadable run, and its length 3 outdoes the stored best of 1.
  it.each([
    ['nothing stored', null, null, null, null, 0],
    ['a run and its best', run(3460, 4), '9', null, { last: 3460, length: 4 }, 9],
    ['a damaged run keeps the best', '{"last":"x","length":4}', '9', null, null, 9],
    ['text that is no JSON', 'garbage', 'garbage', null, null, 0],
    ['a run of no days', run(3460, 0), '2', null, null, 2],
    ['a best below the run is raised to it', run(3460, 6), '2', null, { last: 3460, length: 6 }, 6],
    ['the roll closed the run', 'null', '5', '[3450,3451]', null, 5],
    ['a best written as quoted digits is still the best', run(3460, 2), '"12"', null, { last: 3460, length: 2 }, 12],
    ['a best with words around it is still the best', run(3460, 2), '12 days', null, { last: 3460, length: 2 }, 12],
    ['a damaged run is what the days solved on time show', '{"last":', '1', '[3455,3458,3459,3460]', { last: 3460, length: 3 }, 3],
  ])('%s', (_name, runText, best, onTime, expectedRun, expectedBest) => {
    expect(readStreak(runText, best, onTime)).toMatchObject({ run: expectedRun, best: expectedBest });
  });

  it('stores what it reads back', () => {
    const solved = recordOnTimeSolve(readStreak(null, null), 100, 'v100');
    const stored = Object.fromEntries(solved.writes);
    // The run is compared as text, so the property order `last`, `length`, `verse` matters here.
    expect(stored).toEqual({ streakKey: '{"last":100,"length":1,"verse":"v100"}', bestStreakKey: '1', onTimeKey: '[100]' });
    const again = readStreak(stored.streakKey, stored.bestStreakKey, stored.onTimeKey);
    // A run ending on 100 still stands on 101, as that day's verse may yet be solved; on 102 a
    // whole day was missed and the roll closes it.
    expect(currentStreak(again, 101)).toBe(1);
    const rolled = rollStreak(again, 102);
    expect(Object.fromEntries(rolled.writes)).toEqual({ streakKey: 'null', bestStreakKey: '1', onTimeKey: '[100]' });
    expect(rollStreak(again, 101).writes).toEqual([]);
    // Closed, the run stays closed, and the calendar still marks its day.
    const closed = readStreak('null', '1', '[100]');
    // The stored text 'null' keeps day 100 in "onTimeKey" from reviving the run, which a missing
    // key (null) would allow.
    expect([currentStreak(closed, 102), wasOnTime(closed, 100), rollStreak(closed, 102).writes]).toEqual([0, true, []]);
  });

  it.each([
    ["today's verse solved again, in a run of two days", 100, 'v100', null],
    ['the next day', 101, 'v101', { last: 101, length: 3 }],
    ['the next day, but the verse that made today', 101, 'v100', null],
    ['after a missed day', 102, 'v102', { last: 102, length: 1 }],
    ['under a clock set back', 97, 'v97', null],
  ])('a solve on time: %s', (_name, day, verse, written) => {
    // The run covers days 99 and 100. The solve on 97 is ignored only while `WRONG_CLOCK_DAYS` is
    // at least 3; with a smaller limit it would start a new run.
    const state = readStreak('{"last":100,"length":2,"verse":"v100"}', '2', '[99,100]');
    const { writes } = recordOnTimeSolve(state, day, verse);
    // No writes at all stands for "nothing changed" and becomes null; `written &&` lets that null
    // through without adding a verse to it.
    expect(writes.length === 0 ? null : JSON.parse(Object.fromEntries(writes).streakKey)).toEqual(written && { ...written, verse });
  });

  it('a best never shrinks: a solve keeps a best it could read only in part', () => {
    // If '"40"' were read as 0, the best would fall back to the run's 3, and the solve on day 100
    // would write 4 over the 40.
    const state = readStreak(run(99, 3), '"40"', null);
    expect(Object.fromEntries(recordOnTimeSolve(state, 100).writes).bestStreakKey).toBe('40');
  });

  it('keeps only the days of the last month solved on time', () => {
    const days = Array.from({ length: 40 }, (_, i) => 1000 + i);
    const state = readStreak(run(1039, 40), '40', JSON.stringify(days));
    // The newest day is 1039 and 31 days are kept, so 1009 to 1039 remain and the first nine go.
    // Solving on 1040 then drops 1009 as well.
    expect(state.onTime).toEqual(days.slice(9));
    expect(JSON.parse(Object.fromEntries(recordOnTimeSolve(state, 1040).writes).onTimeKey)).toEqual([...days.slice(10), 1040]);
  });
});
