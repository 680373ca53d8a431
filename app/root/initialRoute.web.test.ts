/*
 * Checks that a well-formed request in the page's global opens that scene, and that the listed
 * unusable requests fall back to the start-up route.
 */
import { initialRoute } from './initialRoute.web';

// The global outlives a single test, so it is cleared to keep one request from leaking into the
// next case.
afterEach(() => {
  globalThis.__LUMITILE_INITIAL_ROUTE__ = undefined;
});

describe('the web start route', () => {
  it('opens the requested scene with its parameters', () => {
    globalThis.__LUMITILE_INITIAL_ROUTE__ = { id: 'game', params: { index: '3' } };
    expect(initialRoute()).toEqual({ id: 'game', params: { index: '3' } });
  });

  it.each([
    ['no request', undefined],
    ['a scene that does not exist', { id: 'nowhere', params: {} }],
    ['a tutorial page by id', { id: 'intro2', params: {} }],
    ['parameters that are not a map', { id: 'home', params: 'homeData' }],
    ['no parameters', { id: 'home' }],
  ])('%s starts the app afresh', (_what, requested) => {
    globalThis.__LUMITILE_INITIAL_ROUTE__ = requested;
    expect(initialRoute()).toEqual({ id: 'splash', params: { motive: 'initialize' } });
  });
});
