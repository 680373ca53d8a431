import { sceneRoute, type GivenParams, type Route } from '../../core/sceneParams';
import type { PackList, PackRecord } from '../../core/packTypes';
import { SLOT } from '../../core/packTypes';
import { FB_URL_APP, FB_URL_BROWSER } from '../../core/config';
import { VERSE_SEPARATOR, parseVerseString } from '../../core/verseString';
import type { ShareResult } from '../../platform/share.types';
import { wholeNumber } from '../../core/numbers';
import { packAt } from '../../core/packList';
import { DAILY_ENTRIES } from '../../core/dailyList';
import { dailyListDay } from '../../core/dayRoll';
import { dayNumber } from '../../core/dayWindow';
import { packSize } from './progress';
import { palette } from '../../core/palette';

/**
 * The ways out of a game and the completion buttons' content, as plain values: the game
 * screen hands the routes to its navigator and the texts to alerts, links and the log.
 */

/**
 * The game's own scene parameters as it hands them on to the next scene (any may be missing, and a
 * value handed on from outside may be malformed); the daily list as updated by the completion.
 */
export type GameRouteParams = GivenParams<'game'>;

const FAVORITES_TITLE = 'My Favorites';
const CLOSE_TARGETS = ['home', 'collection', 'book', 'daily', 'favorites'] as const;
type CloseTarget = (typeof CLOSE_TARGETS)[number];

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function verseStrings(record: PackRecord | null): string[] {
  return record && Array.isArray(record.verses) ? record.verses.filter((v): v is string => typeof v === 'string') : [];
}

const PACK_OPENERS: readonly unknown[] = ['collection', 'book', 'daily', 'favorites'];

/**
 * The puzzle ends its run (the next arrow shows the home picture) for the Verse of the
 * Day, for the last verse of its pack, and when its opener or position is unusable.
 */
export function isLastOfRun(params: GameRouteParams): boolean {
  if (!PACK_OPENERS.includes(params.fromWhere)) return true;
  const record = packAt(params.homeData, params.dataElement);
  const position = wholeNumber(params.index);
  return record === null || position === null || position + 1 >= packSize(record);
}

const longDate = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
const monthName = new Intl.DateTimeFormat('en-US', { month: 'long', timeZone: 'UTC' });
const MONTH_NAMES = Array.from({ length: 12 }, (_, month) => monthName.format(Date.UTC(2000, month, 1)));

/** A local calendar date from a title such as "July 4, 2017", or null. */
function parseDateTitle(title: unknown): Date | null {
  const match = /^\s*([A-Za-z]+) (\d{1,2}), (\d{4})\s*$/.exec(textOf(title));
  if (!match) return null;
  const month = MONTH_NAMES.indexOf(match[1]);
  const day = parseInt(match[2], 10);
  const year = parseInt(match[3], 10);
  if (month === -1) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  return date.getDate() === day && date.getMonth() === month ? date : null;
}

/** "July 4, 2017" for a local calendar date. */
function formatDateTitle(date: Date): string {
  return longDate.format(date);
}

/**
 * The day whose Verse of the Day a completion solved on its own day, as a day number, or
 * null when it counts for no streak (a daily verse solved later, any other pack, a game left
 * open from an earlier day). Home titles the game with the day its list stands for: a verse
 * opened on its day and solved after midnight still counts for that day, as the daily list
 * counts it. A title that names no day stands for the day the game was opened.
 */
export function onTimeSolveDay(fromWhere: unknown, title: unknown, openedAt: number, now: number): number | null {
  if (fromWhere !== 'home') return null;
  const titled = parseDateTitle(title);
  const day = titled ? dayNumber(titled.getTime()) : dayNumber(openedAt);
  const today = dayNumber(now);
  if (day === today) return day;
  return day === today - 1 && day === dayNumber(openedAt) ? day : null;
}

/**
 * The entry of the stored daily list that a solved Verse of the Day or daily verse stands at: its day (from its
 * title) counted back from the day the list stands for (the stored "midnight"), so that a solve lands on its own
 * day whatever the list handed to the game (the clock's day under a clock set back, another tab's roll since).
 * Null when the day lies outside the list; undefined when it cannot be told, and the entry follows the position.
 */
export function solvedDayEntry(fromWhere: unknown, title: unknown, midnightText: string | null): number | null | undefined {
  if (fromWhere !== 'home' && fromWhere !== 'daily') return undefined;
  const titled = parseDateTitle(title);
  const listDay = dailyListDay(midnightText);
  if (!titled || listDay === null) return undefined;
  const entry = listDay - dayNumber(titled.getTime());
  // A day the list has not reached yet: the opener's list is the better guide.
  if (entry < 0) return undefined;
  return entry < DAILY_ENTRIES ? entry : null;
}

/**
 * The title of the daily verse one day further back. A title that is not a date falls
 * back to the date of the verse at `position`, which lies `position` + 1 days before `now`.
 */
export function previousDayTitle(title: unknown, position: number, now: number): string {
  const date = parseDateTitle(title);
  if (date) {
    date.setDate(date.getDate() - 1);
    return formatDateTitle(date);
  }
  const fallback = new Date(now);
  fallback.setDate(fallback.getDate() - (position + 1));
  return formatDateTitle(fallback);
}

/** Field 2 of a verse string, the reference, or "" when the string has no such field. */
function referenceField(verseString: string | undefined): string {
  const fields = typeof verseString === 'string' ? verseString.split(VERSE_SEPARATOR) : [];
  return fields.length === 3 ? fields[1] : '';
}

function nextTitle(params: GameRouteParams, record: PackRecord, next: number, now: number): string {
  switch (params.fromWhere) {
    case 'daily':
      return previousDayTitle(params.title, next, now);
    case 'book':
      return referenceField(verseStrings(record)[next]);
    default: {
      const number = wholeNumber(params.title);
      return String((number ?? next) + 1);
    }
  }
}

function bounceRoute(params: GameRouteParams, title: GameRouteParams['title'], index: GameRouteParams['index']): Route {
  return sceneRoute('bounce', {
    sender: 'game',
    homeData: params.homeData,
    daily_solvedArray: params.daily_solvedArray,
    dataElement: params.dataElement,
    bgColor: params.bgColor,
    senderTitle: params.myTitle,
    fromWhere: params.fromWhere,
    title,
    index,
    reverse: params.reverse,
  });
}

function closeTargetOf(target: unknown): CloseTarget {
  return (CLOSE_TARGETS as readonly unknown[]).includes(target) ? (target as CloseTarget) : 'home';
}

/**
 * The route back to the opener (`target` defaults to `fromWhere`), or to the Favorites
 * screen. An opener that is not one of the game's openers closes to home.
 */
export function closeRoute(params: GameRouteParams, target: unknown = params.fromWhere): Route {
  const id = closeTargetOf(target);
  if (id === 'favorites') {
    const favorites = packAt(params.homeData, SLOT.favorites);
    return sceneRoute(id, {
      homeData: params.homeData,
      daily_solvedArray: params.daily_solvedArray,
      title: FAVORITES_TITLE,
      dataSource: verseStrings(favorites).map((verse, position) => `${position}${VERSE_SEPARATOR}${verse}`),
      dataElement: String(SLOT.favorites),
      bgColor: palette.page,
      reverse: params.reverse,
    });
  }
  return sceneRoute(id, {
    homeData: params.homeData,
    daily_solvedArray: params.daily_solvedArray,
    dataElement: params.dataElement,
    bgColor: params.bgColor,
    title: params.myTitle,
    reverse: params.reverse,
  });
}

/**
 * The next arrow: the next verse of the pack through "bounce", or home after the Verse of
 * the Day and the pack's last verse, or the Favorites screen for a favourite. `now` only
 * dates a daily verse whose title is not a date.
 */
export function nextVerseRoute(params: GameRouteParams, now: number = Date.now()): Route {
  if (params.fromWhere === 'favorites') return closeRoute(params, 'favorites');
  const record = packAt(params.homeData, params.dataElement);
  const position = wholeNumber(params.index);
  if (isLastOfRun(params) || record === null || position === null) return closeRoute(params, 'home');
  const next = position + 1;
  return bounceRoute(params, nextTitle(params, record, next, now), String(next));
}

/** "Reset Verse": the same verse again through "bounce", with a new cut. */
export function resetRoute(params: GameRouteParams): Route {
  return bounceRoute(params, params.title, params.index);
}

/**
 * The reader at the book puzzle's passage. The title ends in "C:V" or "C:V-W" after its
 * last space, so a book name of several words still works; null for any other title.
 */
export function bibleRoute(params: GameRouteParams): Route | null {
  const title = textOf(params.title).trim();
  const match = /^(\d+):(\d+)(?:-(\d+))?$/.exec(title.slice(title.lastIndexOf(' ') + 1));
  if (!match) return null;
  const chapter = parseInt(match[1], 10);
  const first = parseInt(match[2], 10);
  const last = match[3] === undefined ? first : parseInt(match[3], 10);
  if (chapter < 1 || last < first) return null;
  return sceneRoute('reader', {
    homeData: params.homeData,
    dataElement: params.dataElement,
    chapterIndex: chapter - 1,
    fromWhere: 'game',
    startPoint: match[2],
    endPoint: String(last + 1),
  });
}

interface AlertText {
  title: string;
  message: string;
}

/**
 * The alert after the verse string is added to Favorites (slot 17; the record's owner adds it, one more copy at
 * every touch). Null, and nothing to add, when the slot or the verse is unusable.
 */
export function favoriteAdded(homeData: PackList, verseString: unknown): AlertText | null {
  const parsed = parseVerseString(verseString);
  if (!parsed.ok || packAt(homeData, SLOT.favorites) === null) return null;
  return { title: 'Verse Added', message: `${parsed.verse.reference} added to Favorites` };
}

const TWEET_LENGTH = 139;

/** The tweet after a solved verse, cut to 139 characters (never inside a character's two halves). */
export function tweetText(reference: string, entireVerse: string): string {
  const text = `Just solved ${reference} in the Lumitile app: "${entireVerse}"`;
  return Array.from(text).slice(0, TWEET_LENGTH).join('');
}

/** The composer's result as the diagnostic log records it. */
export function tweetLogLine(result: ShareResult, error = ''): string {
  return `completed: ${result === 'completed'} cancelled: ${result === 'cancelled'} error: ${error}`;
}

type FacebookTarget = { kind: 'open'; url: string } | { kind: 'log'; line: string };

/** The maker's page in the Facebook app, else on the web, else a line for the diagnostic log. */
export async function facebookTarget(canOpenLink: (url: string) => Promise<boolean>): Promise<FacebookTarget> {
  if (await canOpenLink(FB_URL_APP)) return { kind: 'open', url: FB_URL_APP };
  if (await canOpenLink(FB_URL_BROWSER)) return { kind: 'open', url: FB_URL_BROWSER };
  return { kind: 'log', line: "Don't know how to open URL: " + FB_URL_BROWSER };
}
