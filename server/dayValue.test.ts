/*
 * Checks the day count in four time zones, then the reading and refusing of date settings. Both
 * suites work with local dates, so the first one switches process.env.TZ for each zone.
 */
import { dayValue, parseDateSetting } from './dayValue';

describe('dayValue counts local calendar days from 1 July 2017', () => {
  const savedZone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = savedZone;
  });

  it.each(['UTC', 'America/New_York', 'Europe/Berlin', 'Pacific/Auckland'])('in %s', (zone) => {
    // Set before the dates are built, because new Date(2018, 2, 10) means local midnight on 10
    // March.
    process.env.TZ = zone;
    const cases: [Date, number][] = [
      [new Date(2017, 6, 1, 0, 0), 0],
      [new Date(2017, 6, 4, 23, 59), 3],
      // Either side of a daylight-saving change the count moves by one day, not by 23 or 25 hours.
      [new Date(2018, 2, 10, 0, 0), 252],
      [new Date(2018, 2, 12, 0, 0), 254],
      [new Date(2018, 10, 4, 23, 30), 491],
      [new Date(2024, 2, 10, 12, 0), 2444],
      [new Date(2017, 5, 30, 23, 59), -1],
    ];
    expect(cases.map(([date]) => dayValue(date))).toEqual(cases.map(([, day]) => day));
  });
});

describe('parseDateSetting', () => {
  it('reads a calendar date as its local midnight', () => {
    const date = parseDateSetting('2024-02-29');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 1, 29, 0]);
  });

  // "2023-02-29" has the right form but rolls over to 1 March, so only the comparison of date
  // parts refuses it.
  it.each(['2023-02-29', '2024-13-01', '24-03-10', 'today', ''])('refuses "%s"', (text) => {
    expect(() => parseDateSetting(text)).toThrow(/Date setting/);
  });
});
