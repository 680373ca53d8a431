import path from 'node:path';
import { evaluateInZone } from '../core/localZone.testHelper';

// The browser's own schedule: after a showing, the next one is the next day at the same clock time.
// In New York the night to 8 March 2026 has 23 hours and the night to 1 November 2026 has 25.
const results = evaluateInZone('America/New_York', path.join(__dirname, 'notifications.web.ts'), {
  sameDayLater: `new Date(m.nextDailyShowing(at('2026-12-23T06:59:59.999'), at('2026-12-24T05:00:00'))).toISOString()`,
  justShown: `new Date(m.nextDailyShowing(at('2026-12-23T06:59:59.999'), at('2026-12-23T07:00:10'))).toISOString()`,
  daysMissed: `new Date(m.nextDailyShowing(at('2026-12-01T06:59:59.999'), at('2026-12-23T09:00:00'))).toISOString()`,
  springForward: `new Date(m.nextDailyShowing(at('2026-03-07T06:59:59.999'), at('2026-03-07T07:00:10'))).toISOString()`,
  fallBack: `new Date(m.nextDailyShowing(at('2026-10-31T06:59:59.999'), at('2026-10-31T07:00:10'))).toISOString()`,
});

it.each([
  ['sameDayLater', '2026-12-24T11:59:59.999Z'],
  ['justShown', '2026-12-24T11:59:59.999Z'],
  ['daysMissed', '2026-12-24T11:59:59.999Z'],
  ['springForward', '2026-03-08T10:59:59.999Z'],
  ['fallBack', '2026-11-01T11:59:59.999Z'],
])('%s: the next showing is at 06:59:59.999 on the clock', (name, expected) => {
  expect(results[name]).toBe(expected);
});
