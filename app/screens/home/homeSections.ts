import { isHexColor } from '../../core/colors';
import { wholeNumber } from '../../core/numbers';
import { isRecord } from '../../core/packList';
import { packTarget, type PackEdit } from '../../core/packEdits';
import { SLOT, type PackList, type PackRecord } from '../../core/packTypes';
import { palette } from '../../core/palette';
import type { DialogItem } from '../shared/ListDialog';

/** One row of the home list: the record and its position in the pack list. */
export interface HomeRow {
  record: PackRecord;
  position: number;
}

export interface HomeSection {
  title: string;
  data: HomeRow[];
}

const SECTIONS: readonly { title: string; type: string }[] = [
  { title: 'Daily Verses', type: 'daily' },
  { title: 'My Verses', type: 'mypack' },
  { title: 'Completed', type: 'solved' },
];

/**
 * The home list's sections, in order, each only when it has a row. Rows keep the
 * order of the pack list; records that are not objects are passed over.
 */
export function formatData(list: readonly unknown[]): HomeSection[] {
  const sections: HomeSection[] = SECTIONS.map(({ title }) => ({ title, data: [] }));
  list.forEach((record, position) => {
    if (!isRecord(record) || record.show !== 'true') return;
    const section = SECTIONS.findIndex(({ type }) => type === record.type);
    if (section >= 0) sections[section].data.push({ record, position });
  });
  return sections.filter((section) => section.data.length > 0);
}

/**
 * The sections as far as their first `rowCount` rows: what can be on screen before the list has been scrolled.
 * A section none of whose rows is reached is left out, its header too.
 */
export function sectionsWithin(sections: readonly HomeSection[], rowCount: number): HomeSection[] {
  const within: HomeSection[] = [];
  let left = Math.max(0, rowCount);
  for (const section of sections) {
    if (left === 0) break;
    within.push(section.data.length <= left ? section : { title: section.title, data: section.data.slice(0, left) });
    left -= Math.min(left, section.data.length);
  }
  return within;
}

/** A pack's colour as stored, with stray double quotes removed; the default when unusable. */
export function packColor(record: PackRecord): string {
  const color = typeof record.bg_color === 'string' ? record.bg_color.replace(/"/g, '') : '';
  return isHexColor(color) ? color : palette.page;
}

/** A decimal count of a record, 0 when missing or unreadable. */
const countOf = (value: unknown): number => wholeNumber(value) ?? 0;

/** The Favorites rows: each verse's position, "**" and its verse string. */
export function favoritesRows(record: PackRecord | undefined): string[] {
  const verses = Array.isArray(record?.verses) ? record.verses : [];
  return verses.filter((verse) => typeof verse === 'string').map((verse, position) => `${position}**${verse}`);
}

export interface DialogTexts {
  /** "Move to Completed" for a pack under "My Verses", else "Move to My Collections". */
  moveText: string;
  /** "Open all verses", or "Open first only" once all are open. */
  openText: string;
  openEnabled: boolean;
  movesToCompleted: boolean;
  opensAll: boolean;
}

const FIRST_PLAYABLE_SLOT = SLOT.starterPack;

/**
 * What the pack dialog offers for the record at `position`, or null for the daily
 * rows, which have no options. Favorites and books cannot have their verses opened
 * at once: Favorites has no order to open, a book opens every verse anyway.
 */
export function dialogTextsFor(record: PackRecord, position: number): DialogTexts | null {
  if (position < FIRST_PLAYABLE_SLOT) return null;
  const movesToCompleted = record.type !== 'solved';
  const opensAll = countOf(record.num_solved) < countOf(record.num_verses);
  const isBook = typeof record.product_id === 'string' && record.product_id.split('.')[2] === 'book';
  return {
    moveText: movesToCompleted ? 'Move to Completed' : 'Move to My Collections',
    openText: opensAll ? 'Open all verses' : 'Open first only',
    openEnabled: position !== SLOT.favorites && !isBook,
    movesToCompleted,
    opensAll,
  };
}

/** The pack dialog's four items; each answers with its place, 1 to 4. */
export function packDialogItems(texts: DialogTexts): DialogItem[] {
  return [
    { choice: 1, text: texts.moveText },
    { choice: 2, text: texts.openText, disabled: !texts.openEnabled },
    { choice: 3, text: 'Hide from Contents' },
    { choice: 4, text: 'Show hidden collections' },
  ];
}

/**
 * The change a dialog choice (1 to 4) makes to the list, for the record's owner to make; null when it changes
 * nothing (a disabled item 2, a daily row, no record there).
 */
export function dialogChoiceEdit(list: PackList, position: number, choice: number): PackEdit | null {
  const record = list[position];
  if (!isRecord(record)) return null;
  const texts = dialogTextsFor(record, position);
  if (texts === null) return null;
  const pack = packTarget(list, position);
  switch (choice) {
    case 1:
      return { kind: 'move', pack, type: texts.movesToCompleted ? 'solved' : 'mypack' };
    case 2:
      return texts.openEnabled ? { kind: 'open', pack, verses: texts.opensAll ? 'all' : 'first' } : null;
    case 3:
      return { kind: 'hide', pack };
    case 4:
      return { kind: 'showHidden' };
    default:
      return null;
  }
}
