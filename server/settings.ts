/*
 * Turns the environment and the command line into server options in two stages. Both sources first
 * write raw text into one object keyed by setting, the environment before the flags. Port and
 * origins are parsed only after that, so a variable that a flag overrides is never validated.
 */
import { parseAllowedOrigins } from './origins';
import type { ServerOptions } from './server';

const FLAGS: Record<string, keyof Settings> = {
  '--port': 'port',
  '--data': 'dataDir',
  '--date': 'date',
  '--dist': 'distDir',
  '--allowed-origins': 'allowedOrigins',
};
const ENV: Record<string, keyof Settings> = {
  PORT: 'port',
  LUMITILE_DATA: 'dataDir',
  LUMITILE_DATE: 'date',
  LUMITILE_DIST: 'distDir',
  LUMITILE_ALLOWED_ORIGINS: 'allowedOrigins',
};

type Settings = Required<Pick<ServerOptions, 'port' | 'dataDir' | 'date' | 'distDir' | 'allowedOrigins'>>;

function parsePort(text: string): number {
  if (!/^\d+$/.test(text) || Number(text) > 65535) throw new Error(`Port "${text}" is not a number from 0 to 65535`);
  return Number(text);
}

/**
 * Server options from the environment and the command line; a flag wins over
 * its variable. Flags take `--name value` or `--name=value`.
 */
export function readSettings(argv: readonly string[], env: NodeJS.ProcessEnv): ServerOptions {
  const texts: Partial<Record<keyof Settings, string>> = {};
  for (const [name, key] of Object.entries(ENV)) {
    const value = env[name];
    if (value !== undefined && value !== '') texts[key] = value;
  }
  for (let i = 0; i < argv.length; i += 1) {
    // The group captures everything after the first "=", so "--data=a=b" gives "--data" and "a=b".
    // Without an "=", inline is undefined.
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const key = FLAGS[flag];
    if (!key) throw new Error(`Unknown option "${argv[i]}" (options: ${Object.keys(FLAGS).join(', ')})`);
    // The next argument is consumed only when inline is undefined; "--data=" keeps its empty
    // string.
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`Option ${flag} needs a value`);
    texts[key] = value;
  }
  const { port, allowedOrigins, ...paths } = texts;
  return {
    ...paths,
    ...(port === undefined ? {} : { port: parsePort(port) }),
    ...(allowedOrigins === undefined ? {} : { allowedOrigins: parseAllowedOrigins(allowedOrigins) }),
  };
}
