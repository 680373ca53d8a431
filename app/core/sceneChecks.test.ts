import { builtInPackList } from './packs';
import { checkGameParams, checkReviewParams } from './gameParams';
import { sceneChecks } from './sceneChecks';

describe("the game's parameters", () => {
  const good = { homeData: builtInPackList(), dataElement: '16', index: '0', fromWhere: 'collection', bgColor: '#cfe7c2' };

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
    const checked = checkGameParams({ ...good, index: 2, bgColor: 'green', fromWhere: undefined, reverse: 'true', daily_solvedArray: [1] });
    expect(checked.ok).toBe(true);
    if (!checked.ok) return;
    expect(checked.params).toMatchObject({ index: 2, bgColor: '#cfe7c2', fromWhere: 'collection', reverse: true });
    expect(checked.params.dailySolvedArray).toEqual(['1', ...Array(30).fill('0')]);
    const verseOfTheDay = checkGameParams({ ...good, dataElement: 13, fromWhere: 'elsewhere' });
    expect(verseOfTheDay.ok && verseOfTheDay.params.fromWhere).toBe('home');
  });
});

describe("the review's parameters", () => {
  const homeData = builtInPackList();

  it('takes a broken round from an old route as finished, and refuses a route without the packs', () => {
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
