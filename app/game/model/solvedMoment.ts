/**
 * What the game says the moment a verse is whole: a short word of success with the verse's reference, the
 * streak when this solve lengthened it, the solved total as it counts up, and how far the next bonus pack
 * is. Plain rules over the player's record as it stood before the solve and as it stands after it.
 */

/** The figures of the player's record that a solve moves. */
export interface RecordFigures {
  /** Verses solved in all. */
  total: number;
  /** The current streak, in days. */
  streak: number;
  /** The total that earns the next bonus pack; null once every pack is earned. */
  nextBonus: number | null;
}

export interface SolvedMoment {
  /** The short word of success. */
  cheer: string;
  reference: string;
  /** "Streak: 4 days", only when this solve began or lengthened the streak. */
  streak: string | null;
  /** The total as it stood and as it stands: the moment counts from one to the other. */
  total: { from: number; to: number };
  /** How far the next bonus pack is; null when one was earned now (its news shows instead) or none is left. */
  bonusDistance: string | null;
}

const CHEERS = ['Well done!', 'Beautiful!', 'Splendid!', 'Verse complete!', 'Wonderful!', 'Nicely done!'] as const;

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

export function streakText(days: number): string {
  return `Streak: ${plural(days, 'day', 'days')}`;
}

export function totalText(total: number): string {
  return `Solved: ${total}`;
}

/** The word of success: a first verse and a new pack are named as such, other solves take turns. */
function cheerFor(after: RecordFigures, earnedPack: boolean): string {
  if (after.total === 1) return 'Your first verse!';
  if (earnedPack) return 'A new pack earned!';
  return CHEERS[after.total % CHEERS.length];
}

/**
 * The moment of one solve. `before` is the record as the game read it when the verse opened, `after` the
 * record the completion wrote; a streak that did not grow (a verse of another pack, today's verse solved
 * again) is not mentioned.
 */
export function solvedMoment(reference: string, before: RecordFigures, after: RecordFigures): SolvedMoment {
  const earnedPack = before.nextBonus !== null && after.total >= before.nextBonus;
  const toGo = after.nextBonus === null ? 0 : after.nextBonus - after.total;
  return {
    cheer: cheerFor(after, earnedPack),
    reference,
    streak: after.streak > before.streak ? streakText(after.streak) : null,
    total: { from: before.total, to: after.total },
    bonusDistance: earnedPack || toGo <= 0 ? null : `${plural(toGo, 'verse', 'verses')} to the next bonus pack`,
  };
}
