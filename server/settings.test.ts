/*
 * Checks the settings reader with two tables. The first pairs arguments and variables with the
 * whole options object, so an unexpected setting fails a row as surely as a wrong one; the second
 * expects bad arguments to throw a message that quotes them.
 */
import { readSettings } from './settings';

/**
 * Passed in place of `process.env`, so a `PORT` set on the machine running the tests can't change
 * a result.
 */
const NO_ENV = {} as NodeJS.ProcessEnv;

// In the row with `--port=81` and `PORT` 9000 the flag wins, while `LUMITILE_DATA` still counts
// because no flag replaces it.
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
  [
    ['--max-connections-per-address', '0', '--log-format=json'],
    { LUMITILE_PUBLIC_HOSTS: 'Play.Example.org, www.play.example.org', LUMITILE_METRICS_PORT: '9464', LUMITILE_LOG_LEVEL: 'warn' },
    {
      publicHosts: ['play.example.org', 'www.play.example.org'],
      maxConnectionsPerAddress: 0,
      metricsPort: 9464,
      log: { format: 'json', level: 'warn' },
    },
  ],
])('reads %j with env %j', (argv, env, expected) => {
  expect(readSettings(argv, { ...NO_ENV, ...env })).toEqual(expected);
});

// "70000" consists of digits and fails on the upper bound alone; "eighty" fails on the digits.
it.each([
  [['--port', 'eighty'], /Port "eighty"/],
  [['--port', '70000'], /Port "70000"/],
  [['--verbose'], /Unknown option "--verbose"/],
  [['--data'], /--data needs a value/],
  [['--allowed-origins', 'evil.example'], /Allowed origin "evil.example"/],
  [['--public-hosts', 'https://play.example.org'], /Public host "https:\/\/play.example.org"/],
  [['--max-connections-per-address', 'many'], /Connections per address "many"/],
  [['--log-format', 'xml'], /Log format "xml" is not one of json, pretty/],
])('refuses %j', (argv, message) => {
  expect(() => readSettings(argv, NO_ENV)).toThrow(message);
});
