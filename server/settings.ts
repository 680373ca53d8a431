/*
 * Turns environment variables and command-line flags into server options in two passes. Both
 * sources are first gathered as raw text in one record, variables before flags, so the later write
 * wins. Only then are ports, counts, lists and log settings parsed, and the first bad one throws.
 * A setting given nowhere is absent from the result.
 */
import { LOG_LEVELS, type LogFormat, type LogLevel } from './log';
import { parseAllowedOrigins } from './origins';
import type { ServerOptions } from './server';

type Setting =
  | 'port'
  | 'dataDir'
  | 'date'
  | 'distDir'
  | 'allowedOrigins'
  | 'publicHosts'
  | 'maxConnectionsPerAddress'
  | 'metricsPort'
  | 'logFormat'
  | 'logLevel';

const FLAGS: Record<string, Setting> = {
  '--port': 'port',
  '--data': 'dataDir',
  '--date': 'date',
  '--dist': 'distDir',
  '--allowed-origins': 'allowedOrigins',
  '--public-hosts': 'publicHosts',
  '--max-connections-per-address': 'maxConnectionsPerAddress',
  '--metrics-port': 'metricsPort',
  '--log-format': 'logFormat',
  '--log-level': 'logLevel',
};
const ENV: Record<string, Setting> = {
  PORT: 'port',
  LUMITILE_DATA: 'dataDir',
  LUMITILE_DATE: 'date',
  LUMITILE_DIST: 'distDir',
  LUMITILE_ALLOWED_ORIGINS: 'allowedOrigins',
  LUMITILE_PUBLIC_HOSTS: 'publicHosts',
  LUMITILE_MAX_CONNECTIONS_PER_ADDRESS: 'maxConnectionsPerAddress',
  LUMITILE_METRICS_PORT: 'metricsPort',
  LUMITILE_LOG_FORMAT: 'logFormat',
  LUMITILE_LOG_LEVEL: 'logLevel',
};

function parsePort(text: string): number {
  // The digit test comes first because `Number` alone would take '' as 0 and '1e3' as 1000. 0 and
  // 65535 pass, 65536 throws.
  if (!/^\d+$/.test(text) || Number(text) > 65535) throw new Error(`Port "${text}" is not a number from 0 to 65535`);
  return Number(text);
}

function parseCount(text: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`Connections per address "${text}" is not a whole number (0 for no limit)`);
  return Number(text);
}

/** `LUMITILE_PUBLIC_HOSTS`: the names the public reaches the server by, such as "play.example.org, www.play.example.org". */
export function parsePublicHosts(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter((item) => item !== '')
    .map((item) => {
      // A colon is accepted only inside brackets, so "[::1]" passes while "play.example.org:81"
      // and anything with a scheme throw.
      if (!/^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)$/.test(item))
        throw new Error(`Public host "${item}" is not a host name such as play.example.org`);
      return item;
    });
}

function oneOf<T extends string>(text: string, values: readonly T[], what: string): T {
  // This check is what makes the cast to `T` below hold.
  if (!(values as readonly string[]).includes(text)) throw new Error(`${what} "${text}" is not one of ${values.join(', ')}`);
  return text as T;
}

/**
 * Server options from the environment and the command line; a flag wins over
 * its variable. Flags take `--name value` or `--name=value`.
 */
export function readSettings(argv: readonly string[], env: NodeJS.ProcessEnv): ServerOptions {
  const texts: Partial<Record<Setting, string>> = {};
  for (const [name, key] of Object.entries(ENV)) {
    const value = env[name];
    // An empty variable counts as unset; an empty flag value such as `--port=` is kept and reaches
    // the parser.
    if (value !== undefined && value !== '') texts[key] = value;
  }
  for (let i = 0; i < argv.length; i += 1) {
    // The capture group keeps everything after the first "=": `--data=/a=b` gives `--data` and
    // `/a=b`, and the limit of 2 drops the empty tail. Without "=", `inline` is undefined.
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const key = FLAGS[flag];
    if (!key) throw new Error(`Unknown option "${argv[i]}" (options: ${Object.keys(FLAGS).join(', ')})`);
    // `++i` also steps the loop past the value, so it isn't read as a flag next.
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`Option ${flag} needs a value`);
    texts[key] = value;
  }
  // Parsing waits until here so that a bad variable does no harm once a flag replaces it:
  // `PORT=abc` with `--port 81` gives 81. What remains in `paths` (dataDir, date, distDir) is
  // passed on as text.
  const { port, allowedOrigins, publicHosts, maxConnectionsPerAddress, metricsPort, logFormat, logLevel, ...paths } = texts;
  const log = {
    ...(logFormat === undefined ? {} : { format: oneOf<LogFormat>(logFormat, ['json', 'pretty'], 'Log format') }),
    ...(logLevel === undefined ? {} : { level: oneOf<LogLevel>(logLevel, LOG_LEVELS, 'Log level') }),
  };
  // Unset keys are left out rather than set to undefined, so spreading these options over others
  // doesn't wipe them.
  return {
    ...paths,
    ...(port === undefined ? {} : { port: parsePort(port) }),
    ...(allowedOrigins === undefined ? {} : { allowedOrigins: parseAllowedOrigins(allowedOrigins) }),
    ...(publicHosts === undefined ? {} : { publicHosts: parsePublicHosts(publicHosts) }),
    ...(maxConnectionsPerAddress === undefined ? {} : { maxConnectionsPerAddress: parseCount(maxConnectionsPerAddress) }),
    ...(metricsPort === undefined ? {} : { metricsPort: parsePort(metricsPort) }),
    ...(Object.keys(log).length === 0 ? {} : { log }),
  };
}
