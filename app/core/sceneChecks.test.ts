/*
 * Feeds raw scene parameters, as a route may deliver them, to the checkers and compares the
 * cleaned result. A checker answers with `ok` and usable `params`, or with a refusal that carries
 * a `reason`. The game, the review and home refuse without a usable pack list, while the progress,
 * pack and reader scenes open with an empty list or no pack instead. Many cases take a sound set
 * of parameters and replace one field, so the outcome can be traced to that field.
 */
import { builtInPackList } from './packs';
import { checkGameParams, checkReviewParams } from './gameParams';
import { palette } from './palette';
import { sceneChecks } from './sceneChecks';
import type { Checked } from './sceneParams';

describe("the game's parameters", () => {
  const good = { homeData: builtInPackList(), dataElement: '16', index: '0', fromWhere: 'collection', bgColor: '#cfe7c2' };

  // Each row changes a single field of `good`, so the refusal comes from that field. Numbers given
  // as text are fine in themselves, as '16' and '0' are in `good`.
  it.each([
    ['no pack list', { ...good, homeData: undefined }],
    ['a pack list that is not a list', { ...good, homeData: '[]' }],
    ['a missing pack position', { ...good, dataElement: undefined }],
    ['a pack position past the list', { ...good, dataElement: '99' }],
    ['a slot without verses', { ...good, dataElement: '3' }],
    ['a verse position that is not a number', { ...good, index: 'first' }],
    ['a verse position past the pack', { ...good, index: '300' }],
  ])('refuses %s with a reason', (_case, raw) => {
    const checked = checkGameParams(raw as Record<string, unknown>);
    expect(checked.ok).toBe(false);
    if (!checked.ok) expect(checked.reason.length).toBeGreaterThan(0);
  });

  it('repairs what it safely can: colour, opener, reversal, daily list', () => {
    // The index given as a number is kept and the text 'true' becomes the boolean. 'green' is not
    // accepted as a colour and '#cfe7c2' replaces it. A one-day list [1] becomes '1' followed by
    // thirty '0's, 31 days in all.
    const checked = checkGameParams({ ...good, index: 2, bgColor: 'green', fromWhere: undefined, reverse: 'true', daily_solvedArray: [1] });
    expect(checked.ok).toBe(true);
    if (!checked.ok) return;
    expect(checked.params).toMatchObject({ index: 2, bgColor: '#cfe7c2', fromWhere: 'collection', reverse: true });
    expect(checked.params.dailySolvedArray).toEqual(['1', ...Array(30).fill('0')]);
    // An unknown opener becomes 'home' for slot 13, whereas the missing opener of slot 16 above
    // became 'collection'.
    const verseOfTheDay = checkGameParams({ ...good, dataElement: 13, fromWhere: 'elsewhere' });
    expect(verseOfTheDay.ok && verseOfTheDay.params.fromWhere).toBe('home');
  });
});

describe("the review's parameters", () => {
  const homeData = builtInPackList();

  it('takes a broken round from an old route as finished, and refuses a route without the packs', () => {
    // The number 7 is dropped from the round, leaving ['a'], and the invalid place -1 becomes 1,
    // the length of that round, which is the place past its last verse.
    expect(checkReviewParams({ homeData, round: [7, 'a'], at: -1 })).toMatchObject({ round: ['a'], at: 1 });
    expect(checkReviewParams({ round: [] })).toBeNull();
  });

  it.each([
    ['no pack list', { round: ['a'], at: 0 }],
    ['a pack list as its stored text', { homeData: JSON.stringify(homeData), round: ['a'], at: 0 }],
    ['a list too short to be the pack list', { homeData: [], round: [], at: 0 }],
  ])('with %s the scene starts afresh without a word', (_case, received) => {
    expect(sceneChecks.review(received)).toMatchObject({ ok: false, title: null });
  });

  // Unlike the game's index, `at` is not read from text: '0' becomes 1, the length of the
  // one-verse round, so it opens as finished. A missing daily list stays null instead of being
  // filled with zeros.
  it.each([
    ['a round as sent', { homeData, round: ['a', 'b'], at: 1 }, { round: ['a', 'b'], at: 1, dailySolvedArray: null }],
    ['a place given as text', { homeData, round: ['a'], at: '0' }, { round: ['a'], at: 1 }],
    ['no round at all', { homeData }, { round: [], at: 0 }],
    [
      'a daily list of an older version',
      { homeData, round: [], at: 0, daily_solvedArray: ['1', 0] },
      { dailySolvedArray: ['1', ...Array(30).fill('0')] },
    ],
  ])('%s opens', (_case, received, expected) => {
    const checked = sceneChecks.review(received);
    expect(checked.ok && checked.params).toMatchObject({ homeData, ...expected });
  });
});

describe("the progress screen's parameters", () => {
  // One bad record is enough to drop the whole list: the last row has 21 sound packs and still
  // gives none.
  it.each([
    ['no pack list', {}],
    ['a pack list as its stored text', { homeData: '[]' }],
    ['a list with a broken record', { homeData: [...builtInPackList().slice(0, 21), 'not a pack'] }],
  ])('%s shows no packs, and the record still', (_case, received) => {
    expect(sceneChecks.progress(received)).toEqual({ ok: true, params: { homeData: [] } });
  });

  it('shows the packs of a sound list, the very list it was given', () => {
    const homeData = builtInPackList();
    const checked = sceneChecks.progress({ homeData, daily_solvedArray: 'ignored' });
    expect(checked.ok && checked.params.homeData).toBe(homeData);
  });
});

/** What a checker made of what it received, for a scene that always opens. */
function opened<Params>(checked: Checked<Params>): Params {
  if (!checked.ok) throw new Error(`refused: ${checked.reason}`);
  return checked.params;
}

describe("home's parameters", () => {
  const homeData = builtInPackList();

  it.each([
    ['no pack list', {}],
    ['a pack list as its stored text', { homeData: JSON.stringify(homeData) }],
    ['a list too short to be the pack list', { homeData: homeData.slice(0, 5) }],
  ])('with %s home starts afresh, without a word, and the start-up rebuilds the list', (_case, received) => {
    expect(sceneChecks.home(received)).toMatchObject({ ok: false, title: null });
  });

  // The boolean false is the one value here that means the server was not reached; the text
  // 'false' and a missing value both count as reached.
  it.each([
    [false, false],
    ['false', true],
    [undefined, true],
    [true, true],
  ])('connectionBool %p: the server was reached: %p', (connectionBool, reached) => {
    expect(opened(sceneChecks.home({ homeData, connectionBool }))).toEqual({ homeData, connectionBool: reached });
  });
});

describe("the pack screens' parameters", () => {
  const homeData = builtInPackList();
  const sent = { homeData, dataElement: '16', title: 'In The Beginning...', bgColor: '#2B0B30', reverse: true, daily_solvedArray: ['1'] };

  it.each([
    ['its position as text', { dataElement: '16' }, 16],
    ['its position as a number, with blanks as text', { dataElement: ' 16 ' }, 16],
    ['a position past the list', { dataElement: '99' }, null],
    ['a position that is no number', { dataElement: 'x' }, null],
    ['a slot without verses', { dataElement: '3' }, null],
    ['no pack list', { homeData: undefined }, null],
  ])('a collection or a book lists its pack from %s', (_case, change, slot) => {
    for (const check of [sceneChecks.collection, sceneChecks.book]) {
      const { pack } = opened(check({ ...sent, ...change }));
      expect(pack).toBe(slot === null ? null : homeData[slot]);
    }
  });

  it('takes the header and the colour only where they are text and a colour, and passes the rest on as it came', () => {
    const params = opened(sceneChecks.collection({ ...sent, title: 7, bgColor: 'green' }));
    expect(params).toMatchObject({ title: '', bgColor: null, packList: homeData });
    // `params` holds the cleaned values, while `passOn` keeps the raw ones, 7 and 'green'
    // included. The bad colour becomes null here, where the game's checker puts another in its
    // place.
    expect(params.passOn).toEqual({ ...sent, title: 7, bgColor: 'green' });
    expect(params.passOn.homeData).toBe(homeData);
  });

  it('still lists a pack from a list too damaged to take home, and then leaves home to the start-up', () => {
    // Slots 0 to 16 are sound and slot 17 is not a pack, so slot 16 can still be listed although
    // the list as a whole fails; `packList` is null then.
    const damaged = [...homeData.slice(0, 17), 'not a pack'];
    const params = opened(sceneChecks.collection({ ...sent, homeData: damaged }));
    expect(params.pack).toBe(homeData[16]);
    expect(params.packList).toBeNull();
  });

  // Lists are brought to 31 entries of text: three given days are followed by 28 zeros, and the
  // number 1 becomes '1'. An object with a key 0 is not a list, so its '1' is not taken over.
  it.each([
    ['none given', undefined, Array(31).fill('0')],
    ['an older version’s three days', ['1', '0', 1], ['1', '0', '1', ...Array(28).fill('0')]],
    ['no list', { 0: '1' }, Array(31).fill('0')],
  ])('the daily screen shows its days from %s', (_case, daily_solvedArray, dailySolved) => {
    const params = opened(sceneChecks.daily({ ...sent, dataElement: '14', daily_solvedArray }));
    expect(params.pack).toBe(homeData[14]);
    expect(params.dailySolved).toEqual(dailySolved);
  });

  it('the daily screen lists no pack whose verses are not here yet', () => {
    const list = builtInPackList();
    list[14].verses = [];
    expect(opened(sceneChecks.daily({ ...sent, homeData: list, dataElement: '14' })).pack).toBeNull();
  });

  it('the favorites screen lists the Favorites pack, wherever its opener said it was', () => {
    expect(opened(sceneChecks.favorites({ ...sent, dataElement: '3' })).pack).toBe(homeData[17]);
  });
});

describe("the reader's parameters", () => {
  const homeData = builtInPackList();
  // The pack gets two chapters and a stored `on_chapter` of '1'. The checker does not fall back on
  // that value: without a `chapterIndex` the result is 0.
  homeData[16] = { ...homeData[16], chapters: ['In the beginning', 'And God said'], on_chapter: '1' };

  it.each([
    ['a number', 1, 1],
    ['text', '1', 1],
    ['text that is no number', 'one', 0],
    ['a negative number', -1, 0],
    ['nothing', undefined, 0],
  ])('reads the chapter given as %s', (_case, chapterIndex, expected) => {
    expect(opened(sceneChecks.reader({ homeData, dataElement: '16', chapterIndex })).chapterIndex).toBe(expected);
  });

  // Showing the pack needs slot 16 alone, but a bookmark needs the whole list to be sound, so the
  // null in slot 17 blocks it. `chapterIndex` is left out of `passOn`.
  it.each([
    ['a sound list', homeData, '16', true, true],
    ['a list too damaged to store', [...homeData.slice(0, 17), null], '16', true, false],
    ['a position past the list', homeData, '40', false, false],
    ['no list', undefined, '16', false, false],
  ])('with %s it shows the pack: %p, and can store a bookmark: %p', (_case, list, dataElement, shown, bookmarks) => {
    const params = opened(sceneChecks.reader({ homeData: list, dataElement, chapterIndex: 0 }));
    expect(params.pack !== null).toBe(shown);
    expect(params.bookmarkAt).toEqual(bookmarks ? { homeData, position: 16 } : null);
    expect(params.passOn).toEqual({ homeData: list, dataElement });
  });

  it('takes its title and colour from the pack, a broken colour the frame’s, and marks a passage only for the game', () => {
    const list = [...homeData];
    list[16] = { ...homeData[16], bg_color: 'purple' };
    const fromGame = opened(sceneChecks.reader({ homeData: list, dataElement: 16, fromWhere: 'game', startPoint: '3', endPoint: 5 }));
    expect(fromGame).toMatchObject({ title: 'In The Beginning...', pageColor: palette.frame, passage: { startPoint: '3', endPoint: 5 } });
    const fromBook = opened(sceneChecks.reader({ homeData, dataElement: 16, fromWhere: 'book', startPoint: '3', endPoint: '5' }));
    expect(fromBook).toMatchObject({ pageColor: '#2B0B30', passage: null });
  });
});

describe("the relay's parameters", () => {
  const homeData = builtInPackList();

  // The fill is picked in order: a valid colour given, then the colour of the pack at
  // `dataElement`, then the page colour. 'green' fails, so the second row takes '#2B0B30' from
  // slot 16.
  it.each([
    ['the colour given', { bgColor: '#107088', dataElement: '16' }, '#107088'],
    ['the pack colour, for a colour that is none', { bgColor: 'green', dataElement: '16' }, '#2B0B30'],
    ['the pack colour, its position a number', { dataElement: 13 }, '#055105'],
    ['the page colour, with no pack there', { dataElement: '40' }, palette.page],
    ['the page colour, with no list', { homeData: 'gone', dataElement: '16' }, palette.page],
  ])('shows %s for its instant', (_case, change, fill) => {
    expect(opened(sceneChecks.bounce({ sender: 'reader', homeData, ...change })).fill).toBe(fill);
  });
});

describe("the tutorial's and the social screen's parameters", () => {
  // `firstRun` is true for whatever is not the exact text 'true', `freshInstall` just for the text
  // 'false'. A missing value therefore gives a first run that is not a fresh install.
  it.each([
    ['true', false, false],
    ['false', true, true],
    [undefined, true, false],
    ['TRUE', true, false],
    [true, true, false],
  ])('seenIntro %p: first run %p, fresh install %p', (seenIntro, firstRun, freshInstall) => {
    const received = { seenIntro, homeData: [], connectionBool: false, destination: 'home' };
    expect(opened(sceneChecks.swiper(received))).toEqual({ firstRun, freshInstall, passOn: received });
  });

  // The match on 'FB' is exact, so 'fb' and the number 42 both end at twitter. A colour given by
  // name becomes null, and a title that is not text becomes empty.
  it.each([
    ['FB', '#3b5998', 'Share', { service: 'facebook', color: '#3b5998', title: 'Share' }],
    ['fb', 'blue', undefined, { service: 'twitter', color: null, title: '' }],
    [42, undefined, 7, { service: 'twitter', color: null, title: '' }],
  ])('social %p, colour %p, title %p', (which, color, title, expected) => {
    expect(opened(sceneChecks.social({ which, color, title }))).toEqual(expected);
  });
});
