/**
 * The diagnostic log: results of links and shares go here, never to the player.
 * The last lines are kept so tests and a support screen can read them back.
 */
const KEPT_LINES = 200;
const lines: string[] = [];

export function logDiagnostic(line: string): void {
  lines.push(line);
  if (lines.length > KEPT_LINES) lines.shift();
  console.log('[lumitile] ' + line);
}

export function diagnosticLog(): readonly string[] {
  return lines;
}
