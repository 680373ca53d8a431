/*
 * Checks the progress screen's rules as plain functions: the calendar, the figures read from
 * stored texts, the pack counts and the two kinds of text. The day is passed in and built from
 * local date parts, so the results do not depend on when or in which zone the tests run.
 */
import { builtInPackList } from '../../core/packs';
import { calendarDays, packProgress, recordFigures, reviewForecast, streakShareText } from './progressRules';

describe('the last thirty days', () => {
  // Thirty-one entries, with days 0, 2 and 30 solved.
  const daily = ['1', '0', '1', ...Array.from({ length: 27 }, () => '0'), '1'];

  it('runs oldest first to today, and tells a day solved on its day from one solved later', () => {
    // The callback marks only today as on time, so day 2 has to get its mark from the list.
    const days = calendarDays(new Date(2027, 0, 1, 9), daily, (daysBack) => daysBack === 0);
    expect(days).toHaveLength(30);
    expect(days[29]).toMatchObject({
      daysBack: 0,
      dayOfMonth: 1,
      weekday: 5,
      mark: 'onTime',
      label: 'Today, Friday, January 1, solved on its day',
    });
    // Position 27 is 29 - 27 = 2 days back, which crosses from January 1 into the old year.
    expect(days[27]).toMatchObject({ daysBack: 2, dayOfMonth: 30, mark: 'solved', label: 'Wednesday, December 30, solved' });
    expect(days[0]).toMatchObject({ daysBack: 29, dayOfMonth: 3, mark: 'open', label: 'Thursday, December 3, not solved' });
    // Entry 30 lies beyond the thirty days shown.
    expect(days.filter((day) => day.mark !== 'open')).toHaveLength(2);
  });

  it('reads damaged keys as nothing, and a damaged daily list by the entries it can read', () => {
    const now = new Date(2027, 0, 1, 9).getTime();
    const figures = recordFigures(
      { solved_array: '["yes",1,null]', midnight: 'soon', streakKey: '{', bestStreakKey: 'x', onTimeKey: '{}' },
      now,
    );
    // Only the middle entry, 1, reads as solved. The unreadable `midnight` does not shift the
    // list, so that entry stays one day back.
    expect(figures.calendar.filter((day) => day.mark !== 'open').map((day) => day.daysBack)).toEqual([1]);
    expect([figures.streak, figures.best]).toEqual([0, 0]);
    expect(recordFigures({ solved_array: null, midnight: null, streakKey: null, bestStreakKey: null, onTimeKey: null }, now).streak).toBe(
      0,
    );
  });
});

describe("every pack's progress", () => {
  it('counts solved verses of every playable pack, hidden ones too, but not Favorites or the daily slots', () => {
    const list: unknown[] = builtInPackList();
    const starter = list[16] as { solved: number[]; num_solved: string };
    starter.solved = starter.solved.map((_, i) => (i < 3 ? 1 : 0));
    // Set apart from the three solved entries, so a count taken from `num_solved` would show up as
    // 20.
    starter.num_solved = '20';
    list.push({
      title: 'Hidden',
      index: '22',
      type: 'solved',
      show: 'false',
      num_verses: '2',
      solved: [1, 1],
      product_id: 'a.b.collection.c',
    });
    // An unreadable size counts as 0, and a `solved` that is not an array as no entries; the pack
    // still gets its row.
    list.push({ title: 'Broken', index: '23', type: 'mypack', num_verses: 'many', solved: 'all' });
    list.push(null);
    expect(packProgress(list)).toEqual([
      { position: 16, title: 'In The Beginning...', solved: 3, total: 30 },
      { position: 22, title: 'Hidden', solved: 2, total: 2 },
      { position: 23, title: 'Broken', solved: 0, total: 0 },
    ]);
  });
});

describe('the streak to share', () => {
  // The best is added only when it exceeds the current run, so 1 and 1 leaves it out while 0 and
  // 12 names it.
  it.each([
    [4, 9, 'My Lumitile streak: 4 days of solving the Verse of the Day! My best: 9 days.'],
    [1, 1, 'My Lumitile streak: 1 day of solving the Verse of the Day!'],
    [0, 0, "I'm solving the Verse of the Day in the Lumitile app."],
    [0, 12, "I'm solving the Verse of the Day in the Lumitile app. My best: 12 days."],
  ])('%i days, best %i', (current, best, text) => {
    expect(streakShareText(current, best)).toBe(text);
    expect(streakShareText(current, best).length).toBeLessThanOrEqual(139);
  });
});

describe('the week of reviews ahead', () => {
  it('names the seven days after today, across a month and a year, with their counts', () => {
    // December 29 is a Tuesday. Entry 0 is tomorrow, so entry 2 falls on January 1 and entry 6 on
    // the next Tuesday.
    const days = reviewForecast(new Date(2026, 11, 29, 9), [2, 0, 1, 0, 0, 0, 5]);
    expect(days.map((day) => day.head)).toEqual(['Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue']);
    expect(days[0].label).toBe('Wednesday, December 30, 2 reviews');
    expect(days[2].label).toBe('Friday, January 1, 1 review');
    expect(days[6].count).toBe(5);
  });
});
