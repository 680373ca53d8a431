import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * Jest cannot change the time zone of its own process, so cases that depend on a
 * local calendar with daylight-saving changes run in a Node process started in
 * that zone. Each expression sees the module as `m` and `at(text)` for local
 * instants; the results (awaited, when they are promises) come back as JSON.
 */
export function evaluateInZone(timeZone: string, modulePath: string, expressions: Record<string, string>): Record<string, unknown> {
  const body = Object.entries(expressions)
    .map(([name, expression]) => `results[${JSON.stringify(name)}] = await (${expression});`)
    .join('\n');
  const script = `import(${JSON.stringify(path.resolve(modulePath))}).then(async (loaded) => {
    const m = loaded.default ?? loaded;
    const at = (text) => new Date(text).getTime();
    const results = {};
    ${body}
    process.stdout.write(JSON.stringify(results));
  });`;
  const result = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as Record<string, unknown>;
}
