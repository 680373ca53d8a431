import { recordingNavigator } from './navigatorDouble.testHelper';
import { builtInPackList } from './packs';
import { handOn, isSceneId, sceneRoute } from './sceneParams';
import type { ScenePreloading } from './scenePreloading';

describe('scene ids from outside the app', () => {
  it.each([
    ['a scene of the table', 'home', true],
    ['the relay', 'bounce', true],
    ['a tutorial page, shown only inside the pager', 'intro1', false],
    ['a name every object has', 'toString', false],
    ['another case', 'Home', false],
    ['a number', 5, false],
    ['nothing', undefined, false],
  ])('%s: %p is a scene id: %p', (_what, value, expected) => {
    expect(isSceneId(value)).toBe(expected);
  });
});

describe('routes and moves are held to the scene list', () => {
  it('a route keeps exactly the parameters it was given', () => {
    const homeData = builtInPackList();
    const route = sceneRoute('home', { homeData, connectionBool: false });
    expect(route).toEqual({ id: 'home', params: { homeData, connectionBool: false } });
    expect(route.params).not.toHaveProperty('seenIntro');
  });

  it('a wrong scene or parameter does not compile', () => {
    const navigator = recordingNavigator();
    // @ts-expect-error no scene of that id
    navigator.replace('hom', { homeData: [] });
    // @ts-expect-error the pack screens take no `which`
    navigator.replace('collection', { which: 'FB' });
    // @ts-expect-error the social screen serves "FB" or "TW" only
    navigator.push('social', { which: 'IG' });
    // @ts-expect-error the start-up runs only for "initialize"
    sceneRoute('splash', { motive: 'resume' });
    // @ts-expect-error a misspelt parameter name
    sceneRoute('game', { daily_solvedArrays: [] });
    navigator.push('social', { which: 'TW', color: '#1da1f2', homeData: [] });
    expect(navigator.push).toHaveBeenCalledTimes(2);
    const preloading: ScenePreloading = {
      preloadScene: async () => true,
      preloadScenes: async () => undefined,
      rehearseScene: () => {},
      openAhead: async () => undefined,
    };
    // @ts-expect-error a scene's code is fetched by the scene's id
    void preloading.preloadScene('Game');
    void preloading.preloadScene('game');
  });

  it('a parameter of the wrong kind does not compile; a received one goes on only as handed on', () => {
    const received: unknown = 'anything an old version stored';
    // @ts-expect-error the pack list is a list of records, not its stored text
    sceneRoute('home', { homeData: '[]' });
    // @ts-expect-error the reversal setting is sent as a boolean
    sceneRoute('game', { reverse: 'true' });
    // @ts-expect-error a chapter is sent as its number
    sceneRoute('reader', { chapterIndex: '3' });
    // @ts-expect-error the favorites rows are a list of texts
    sceneRoute('favorites', { dataSource: '0**2**John 11:35**Jesus wept.' });
    // @ts-expect-error the game goes back only to the screens that open it
    sceneRoute('game', { fromWhere: 'reader' });
    // @ts-expect-error a received value is not sent on unseen by accident
    sceneRoute('daily', { homeData: received });
    const route = sceneRoute('daily', { homeData: handOn(received), title: 'Daily Verses', reverse: true, dataElement: '14' });
    expect(route.params).toEqual({ homeData: received, title: 'Daily Verses', reverse: true, dataElement: '14' });
  });
});
