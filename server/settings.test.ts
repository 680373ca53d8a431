/*
 * Checks how command-line flags and environment variables combine into server options. The first
 * table lists accepted input with the exact options expected; the second pins a fragment of each
 * error message.
 */
import { readSettings } from './settings';

const NO_ENV = {} as NodeJS.ProcessEnv;

it.each([
  [[], {}, {}],
  [['--port', '0', '--data=/d', '--date', '2024-03-10'], {}, { port: 0, dataDir: '/d', date: '2024-03-10' }],
  [[], { PORT: '9000', LUMITILE_DIST: 'web', LUMITILE_DATE: '2020-01-01' }, { port: 9000, distDir: 'web', date: '2020-01-01' }],
  [['--port=81', '--dist', 'out'], { PORT: '9000', LUMITILE_DATA: 'x' }, { port: 81, distDir: 'out', dataDir: 'x' }],
  [
    [],
    { LUMITILE_ALLOWED_ORIGINS: 'https://a.example, http://b.example:81' },
    { allowedOrigins: ['https://a.example', 'http://b.example:81'] },
  ],
  [['--allowed-origins=https://c.example'], { LUMITILE_ALLOWED_ORIGINS: 'https://a.example' }, { allowedOrigins: ['https://c.example'] }],
])('reads %j with env %j', (argv, env, expected) => {
  expect(readSettings(argv, { ...NO_ENV, ...env })).toEqual(expected);
});

// "70000" consists of digits, so it passes the pattern and fails on the 65535 bound, while
// "eighty" already fails the pattern.
it.each([
  [['--port', 'eighty'], /Port "eighty"/],
  [['--port', '70000'], /Port "70000"/],
  [['--verbose'], /Unknown option "--verbose"/],
  [['--data'], /--data needs a value/],
  [['--allowed-origins', 'evil.example'], /Allowed origin "evil.example"/],
])('refuses %j', (argv, message) => {
  expect(() => readSettings(argv, NO_ENV)).toThrow(message);
});
