import { recordingNavigator } from './navigatorDouble.testHelper';
import { isSceneId, sceneRoute } from './sceneParams';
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
    const homeData = [{ title: 'Home' }];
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
    const preloading: ScenePreloading = { preloadScene: async () => true, preloadScenes: async () => undefined };
    // @ts-expect-error a scene's code is fetched by the scene's id
    void preloading.preloadScene('Game');
    void preloading.preloadScene('game');
  });
});
