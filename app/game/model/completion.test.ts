/*
 * Checks the decisions taken when a game scene ends or hands over: which route comes next, which
 * reader passage, alert text or share text results, and which day a solve belongs to. The cases
 * call the functions directly and compare returned values, with no rendering. Most start from one
 * fixture that puts a 50-verse pack behind the built-in list and overrides just the parameters
 * under test. Inputs that cannot be used are covered beside the good ones, since the functions
 * answer those with home, null or undefined.
 */
import { FB_URL_APP, FB_URL_BROWSER } from '../../core/config';
import { builtInPackList } from '../../core/packs';
import { applyPackEdit } from '../../core/packEdits';
import type { PackList, PackRecord } from '../../core/packTypes';
import { handOn, type Route } from '../../core/sceneParams';
import {
  favoriteAdded,
  bibleRoute,
  closeRoute,
  facebookTarget,
  isLastOfRun,
  nextVerseRoute,
  previousDayTitle,
  resetRoute,
  solvedDayEntry,
  tweetLogLine,
  tweetText,
  type GameRouteParams,
} from './completion';

/**
 * Used both as the pack's own index and as the default dataElement, so the two cannot drift apart.
 * Expected routes spell it out as '22', and they have to change with it.
 */
const PACK = 22;

/** One parameter of a route, whichever scene it leads to. */
const paramOf = (route: Route, name: string) => (route.params as Record<string, unknown>)[name];

/**
 * The callback receives the zero-based position, and its result becomes the middle field of the
 * "**"-separated verse. With the John 3 callback below, position 6 yields "2**John 3:7**Text of
 * verse 6.".
 */
function pack(size: number, reference: (i: number) => string): PackRecord {
  return {
    title: 'John',
    index: String(PACK),
    type: 'mypack',
    show: 'true',
    num_verses: String(size),
    num_solved: '0',
    solved: Array.from({ length: size }, () => 0),
    product_id: 'zk.verse.book.john',
    bg_color: '#107088',
    verses: Array.from({ length: size }, (_, i) => `2**${reference(i)}**Text of verse ${i}.`),
  };
}

/**
 * Overrides are spread last, so they win over every default. The default index is zero-based while
 * the title counts from one: index '6' goes with title '7'.
 */
function gameParams(overrides: GameRouteParams & { homeData?: PackList } = {}): GameRouteParams & { homeData: PackList } {
  const homeData = overrides.homeData ?? [...builtInPackList(), pack(50, (i) => `John 3:${i + 1}`)];
  const daily = Array.from({ length: 31 }, (_, i) => (i === 1 ? '1' : '0'));
  return {
    homeData,
    dataElement: String(PACK),
    index: '6',
    fromWhere: 'collection',
    title: '7',
    bgColor: '#107088',
    reverse: true,
    daily_solvedArray: daily,
    myTitle: 'John',
    ...overrides,
  };
}

describe('the next arrow', () => {
  // Both title and index move on by one and come back as strings, while senderTitle takes myTitle
  // rather than the verse's own title.
  it('opens the next collection verse through bounce with exactly the game parameters', () => {
    const params = gameParams();
    const route = nextVerseRoute(params);
    expect(route).toEqual({
      id: 'bounce',
      params: {
        sender: 'game',
        homeData: params.homeData,
        daily_solvedArray: params.daily_solvedArray,
        dataElement: '22',
        bgColor: '#107088',
        senderTitle: 'John',
        fromWhere: 'collection',
        title: '8',
        index: '7',
        reverse: true,
      },
    });
    // Equality above would also accept a copy; this demands the same list object, so edits made to
    // it stay visible in the next scene.
    expect(paramOf(route, 'homeData')).toBe(params.homeData);
  });

  // The title is looked up, not counted: index 6 moves to 7, and the verse there is John 3:8. The
  // index goes in as a number here and still comes out as a string.
  it('a book verse takes the next verse reference as its title', () => {
    const route = nextVerseRoute(gameParams({ fromWhere: 'book', title: 'John 3:7', index: 6 }));
    expect(route.params).toMatchObject({ title: 'John 3:8', index: '7' });
  });

  // Rows cross a month end, a leap day, a year end and the day US clocks went back. Index 28 is
  // the last position that still has a daily successor.
  it.each([
    ['July 4, 2017', 'July 3, 2017'],
    ['March 1, 2024', 'February 29, 2024'],
    ['January 1, 2025', 'December 31, 2024'],
    ['November 3, 2024', 'November 2, 2024'],
  ])('the daily verse after "%s" is dated "%s"', (title, expected) => {
    const homeData = builtInPackList();
    const route = nextVerseRoute(gameParams({ homeData, fromWhere: 'daily', dataElement: '15', index: '28', title }));
    expect(route.id).toBe('bounce');
    expect(route.params).toMatchObject({ title: expected, index: '29' });
  });

  // Position 3 gives 23 - 3 - 1 = December 19, because the result is the day before the verse at
  // that position. February 30 has a valid shape but no such day exists, so it must be refused
  // instead of rolling over into March.
  it('a daily title that is not a date is dated from today by its position', () => {
    const now = new Date(2026, 11, 23, 9, 30).getTime();
    expect(previousDayTitle('Februar 30, 2026', 3, now)).toBe('December 19, 2026');
    expect(previousDayTitle('February 30, 2026', 0, now)).toBe('December 22, 2026');
  });

  // Each row ends a run for a different reason; index 49 is the last of the fixture's 50 verses.
  it.each<[string, Omit<GameRouteParams, 'homeData'>]>([
    ['the 30th daily verse', { fromWhere: 'daily', dataElement: '15', index: '29', title: 'July 4, 2017' }],
    ['the Verse of the Day', { fromWhere: 'home', dataElement: '13', index: '0', title: 'December 23, 2026' }],
    ['the last verse of a collection', { index: 49 }],
    ['an opener the game does not know', { fromWhere: handOn('reader') }],
  ])('%s leads home with the opener title', (_, overrides) => {
    const params = gameParams(overrides);
    expect(isLastOfRun(params)).toBe(true);
    expect(nextVerseRoute(params)).toEqual({
      id: 'home',
      params: {
        homeData: params.homeData,
        daily_solvedArray: params.daily_solvedArray,
        dataElement: params.dataElement,
        bgColor: '#107088',
        title: 'John',
        reverse: true,
      },
    });
  });

  // The edits change homeData in place, so they must run before the route is built. Each row is
  // prefixed with its position, and title and colour differ from the 'John' and '#107088' in the
  // parameters.
  it('a favourite leads back to the Favorites screen with its rows', () => {
    const params = gameParams({ fromWhere: 'favorites', dataElement: '17', index: '0', title: '' });
    applyPackEdit(params.homeData as PackList, { kind: 'addFavorite', verse: '2**John 3:16**For God so loved the world.' });
    applyPackEdit(params.homeData as PackList, { kind: 'addFavorite', verse: '2**Psalms 23:1**The Lord is my shepherd.' });
    expect(nextVerseRoute(params)).toEqual({
      id: 'favorites',
      params: {
        homeData: params.homeData,
        daily_solvedArray: params.daily_solvedArray,
        title: 'My Favorites',
        dataSource: ['0**2**John 3:16**For God so loved the world.', '1**2**Psalms 23:1**The Lord is my shepherd.'],
        dataElement: '17',
        bgColor: '#cfe7c2',
        reverse: true,
      },
    });
  });

  it('a verse before the end of its pack is not the last of its run', () => {
    expect(isLastOfRun(gameParams({ index: '48' }))).toBe(false);
  });
});

describe('reset and close', () => {
  // Unlike the next arrow, a reset passes the index through untouched: the number 6 stays a
  // number.
  it('a reset reopens the same verse with its title, position and reversal', () => {
    expect(resetRoute(gameParams({ index: 6, title: '7' }))).toMatchObject({
      id: 'bounce',
      params: { sender: 'game', title: '7', index: 6, reverse: true, senderTitle: 'John', fromWhere: 'collection' },
    });
  });

  it.each(['collection', 'book', 'daily', 'home'] as const)('closing a puzzle from %s returns to that screen', (fromWhere) => {
    const route = closeRoute(gameParams({ fromWhere }));
    expect(route.id).toBe(fromWhere);
    expect(paramOf(route, 'title')).toBe('John');
  });

  it('an opener that is not a scene of the game closes to home', () => {
    expect(closeRoute(gameParams({ fromWhere: handOn('../splash') })).id).toBe('home');
  });
});

describe('the Bible button', () => {
  // The chapter index is zero-based and the end verse exclusive, so 13:4-7 becomes chapter 12,
  // from 4 to before 8. Book names may hold digits and spaces, and a trailing space is tolerated.
  it.each([
    ['John 3:16', 2, '16', '17'],
    ['1 Corinthians 13:4-7', 12, '4', '8'],
    ['Song of Songs 2:3', 1, '3', '4'],
    ['Psalms 139:23-24 ', 138, '23', '25'],
  ])('"%s" opens chapter index %i from verse %s to before %s', (title, chapterIndex, startPoint, endPoint) => {
    const params = gameParams({ fromWhere: 'book', title });
    expect(bibleRoute(params)).toEqual({
      id: 'reader',
      params: { homeData: params.homeData, dataElement: '22', chapterIndex, fromWhere: 'game', startPoint, endPoint },
    });
  });

  // No chapter, chapter zero, a range running backwards, an empty title and a verse that is no
  // number each give null.
  it.each(['John', 'John 0:1', 'John 3:9-4', '', 'John 3:x'])('"%s" gives no reader', (title) => {
    expect(bibleRoute(gameParams({ title }))).toBeNull();
  });
});

describe('Favorites', () => {
  it('the alert names the verse; a malformed verse or a missing Favorites slot has nothing to add', () => {
    const homeData = builtInPackList();
    const verse = '2**Romans 8:28**We know that all things work together for good.';
    expect(favoriteAdded(homeData, verse)).toEqual({ title: 'Verse Added', message: 'Romans 8:28 added to Favorites' });
    expect(favoriteAdded(homeData, 'no separators')).toBeNull();
    expect(favoriteAdded(homeData.slice(0, 10), '2**John 3:16**For God so loved.')).toBeNull();
  });
});

describe('sharing', () => {
  // The words before the verse, opening quote included, take 44 characters, which leaves 95 of the
  // verse's 133. The closing quote is lost in the cut.
  it('a long tweet is cut to exactly 139 characters, inside the verse', () => {
    const text = tweetText(
      'John 3:16',
      'For God so loved the world, that he gave his one and only Son, that whoever believes in him should not perish, but have eternal life.',
    );
    expect(text).toHaveLength(139);
    expect(text.startsWith('Just solved John 3:16 in the Lumitile app: "For God so loved')).toBe(true);
    expect(text.endsWith('"')).toBe(false);
  });

  it('a short tweet keeps its closing quotation mark', () => {
    expect(tweetText('John 11:35', 'Jesus wept.')).toBe('Just solved John 11:35 in the Lumitile app: "Jesus wept."');
  });

  it('the composer result is logged in one line', () => {
    expect(tweetLogLine('cancelled')).toBe('completed: false cancelled: true error: ');
  });

  // The third column is the order of questions: the app link first, the browser link only after a
  // refusal. When neither opens, the result is a line to log, not an error.
  it.each([
    [[FB_URL_APP, FB_URL_BROWSER], { kind: 'open', url: FB_URL_APP }, [FB_URL_APP]],
    [[FB_URL_BROWSER], { kind: 'open', url: FB_URL_BROWSER }, [FB_URL_APP, FB_URL_BROWSER]],
    [[], { kind: 'log', line: "Don't know how to open URL: " + FB_URL_BROWSER }, [FB_URL_APP, FB_URL_BROWSER]],
  ])('Facebook with openable links %j gives %j', async (openable, expected, asked) => {
    const calls: string[] = [];
    const canOpen = async (url: string) => {
      calls.push(url);
      return (openable as string[]).includes(url);
    };
    expect(await facebookTarget(canOpen)).toEqual(expected);
    expect(calls).toEqual(asked);
  });
});

describe("the daily entry of a solve, by the verse's day", () => {
  // The stored list stands for 23 December 2026.
  const midnight = JSON.stringify(new Date(2026, 11, 23, 23, 59, 59, 999).getTime());
  // The entry counts days back from the stored day: December 21 against December 23 gives 2. Null
  // means the day is known but lies outside the list, whereas undefined means the date settles
  // nothing; toBe keeps the two apart.
  it.each([
    ['the Verse of the Day of the list day', 'home', 'December 23, 2026', midnight, 0],
    ['the Verse of the Day under a clock set back three days', 'home', 'December 20, 2026', midnight, 3],
    ['under a clock set back forty days: outside the list', 'home', 'November 13, 2026', midnight, null],
    ['a daily verse two days back', 'daily', 'December 21, 2026', midnight, 2],
    ['a day the list has not reached: by position', 'home', 'December 24, 2026', midnight, undefined],
    ['a title that is no date: by position', 'home', 'Verse', midnight, undefined],
    ['no day stored: by position', 'daily', 'December 21, 2026', null, undefined],
    ['another pack: none', 'collection', 'December 21, 2026', midnight, undefined],
  ])('%s', (_case, fromWhere, title, stored, entry) => {
    expect(solvedDayEntry(fromWhere, title, stored)).toBe(entry);
  });
});
