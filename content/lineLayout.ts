/**
 * The game's line layout: the body (verse text after its initial) is laid out
 * word by word in eight display lines; the first three leave room for the
 * decorated initial. Returns the words of each used line, or null when the
 * body does not fit.
 */
const CAPACITIES = [24, 24, 24, 32, 32, 32, 32, 32];

export function layoutBody(body: string): string[][] | null {
  let rest = body;
  if (rest.startsWith(' ') || rest.startsWith("'") || rest.startsWith('’')) rest = rest.slice(1);
  const words = rest.split(' ');
  if (words[0].length >= CAPACITIES[0]) return null;
  const lines: string[][] = [[]];
  let count = 0;
  for (const word of words) {
    count += word.length + 1;
    if (count > CAPACITIES[lines.length - 1]) {
      lines.push([]);
      count = word.length + 1;
      if (lines.length > CAPACITIES.length) return null;
    }
    lines[lines.length - 1].push(word);
  }
  return lines;
}
