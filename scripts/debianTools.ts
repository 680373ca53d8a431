import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Where a command is: on PATH, or in the system folders a non-root PATH may leave out. */
function locate(command: string): string | undefined {
  const found = spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).stdout.trim();
  if (found) return found;
  return ['/usr/sbin', '/usr/bin', '/sbin'].map((dir) => `${dir}/${command}`).find((file) => existsSync(file));
}

/**
 * The paths of these commands, installing Debian's packages that give the
 * missing ones with apt-get (as root, or through sudo). `tools` maps each
 * command to its package. Throws when one cannot be had.
 */
export function ensureDebianTools<T extends string>(tools: Record<T, string>): Record<T, string> {
  const commands = Object.keys(tools) as T[];
  const missing = commands.filter((command) => locate(command) === undefined);
  if (missing.length > 0) {
    const packages = missing.map((command) => tools[command]);
    const prefix = process.getuid?.() === 0 ? [] : ['sudo'];
    const run = (...args: string[]) => {
      const [command, ...rest] = [...prefix, ...args];
      return spawnSync(command, rest, { stdio: 'inherit' }).status === 0;
    };
    if (!run('apt-get', 'install', '-y', '-qq', ...packages)) {
      run('apt-get', 'update', '-qq');
      run('apt-get', 'install', '-y', '-qq', ...packages);
    }
  }
  const paths = {} as Record<T, string>;
  for (const command of commands) {
    const found = locate(command);
    if (found === undefined) throw new Error(`${command} is missing and could not be installed (apt-get install -y ${tools[command]})`);
    paths[command] = found;
  }
  return paths;
}
