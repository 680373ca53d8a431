import { parseVerseString } from '../../../core/verseString';
import { checkBody } from './assess';
import { countRefusal, findDistinctCut, isAdmissibleCount, repetitionRefusal } from './cut';
import { readVerse } from './text';

// Apart from the puzzle itself: the start-up checks every verse it is sent before any game is opened, and the
// web build's first load carries this without the deal.

export type Refusal = { ok: false; reason: string };
type VerseAssessment = { ok: true } | Refusal;

export function unreadable(error: string): Refusal {
  return { ok: false, reason: `This verse can't be read: ${error}` };
}

/**
 * Verdicts by verse string. A start checks every verse it is sent, and the same verse comes in more than
 * one place (a daily document and the catalogue's daily slots, a restart after a day away); the verdict
 * is a function of the text alone, so it is reached once per run of the app. Bounded, so that no stream of
 * new texts can grow it without end.
 */
const verdicts = new Map<string, VerseAssessment>();
const MAX_REMEMBERED_VERDICTS = 4_000;

/** Whether a verse can be played in both difficulties; the same verdict every time for the same verse. */
export function assessVerse(verseString: unknown): VerseAssessment {
  if (typeof verseString !== 'string') return judgeVerse(verseString);
  const known = verdicts.get(verseString);
  if (known) return known;
  const verdict = judgeVerse(verseString);
  if (verdicts.size >= MAX_REMEMBERED_VERDICTS) verdicts.clear();
  verdicts.set(verseString, verdict);
  return verdict;
}

function judgeVerse(verseString: unknown): VerseAssessment {
  const parsed = parseVerseString(verseString);
  if (!parsed.ok) return unreadable(parsed.error);
  const body = checkBody(readVerse(parsed.verse).bodyText, false);
  if (!body.ok) return body;
  // The layout and the reveal are the same in both difficulties (and the costly part of the check):
  // only the letter count's admissibility and the cut depend on it.
  for (const easy of [false, true]) {
    if (!isAdmissibleCount(body.letters.length, easy)) return { ok: false, reason: countRefusal(body.letters.length, easy) };
    if (!findDistinctCut(body.letters, easy)) return { ok: false, reason: repetitionRefusal(easy) };
  }
  return { ok: true };
}
