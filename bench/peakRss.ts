import { readFileSync } from 'node:fs';

/** This process's peak resident memory so far (the kernel's high-water mark). */
export function peakRssBytes(): number {
  const match = /VmHWM:\s+(\d+) kB/.exec(readFileSync('/proc/self/status', 'utf8'));
  return match ? Number(match[1]) * 1024 : process.memoryUsage().rss;
}
