/*
 * Checks how pack-list records become menu sections, and where each menu link leads from a given
 * screen. Both functions return plain data, so the cases compare values without drawing a menu or
 * moving a navigator.
 */
import { builtInPackList } from '../../core/packs';
import { menuMove, menuSections, type MenuScreen } from './menuItems';

describe('menuSections', () => {
  it('reads the built-in list into its three sections, by type and in list order', () => {
    expect(menuSections(builtInPackList()).map((section) => [section.title, section.data.map((item) => item.title)])).toEqual([
      ['Lumitile', ['Home', 'Our Mission', 'How To Play', 'Settings']],
      ['Social Media', ['Facebook', 'Twitter']],
      ['About Lumitile', ['About']],
    ]);
  });

  it('never shows daily, playable, catalogue or reserved records, and drops empty sections', () => {
    const list = builtInPackList().filter((record) => record.type !== 'social');
    // Even with `show` set on every record, the type alone decides what is listed.
    list.forEach((record) => (record.show = 'true'));
    const items = menuSections(list).flatMap((section) => section.data.map((item) => item.slot));
    // A slot is the index in the list passed in, not in the unfiltered one: with the social
    // records gone, the four home items take 0 to 3 and About takes 4.
    expect(items).toEqual([0, 1, 2, 3, 4]);
    expect(menuSections(list).map((section) => section.title)).toEqual(['Lumitile', 'About Lumitile']);
    // Anything but an array counts as an empty list, so all sections drop out.
    expect(menuSections('not a list')).toEqual([]);
  });
});

describe('menuMove', () => {
  const homeData = builtInPackList();

  it('"Home" closes the menu on home and opens a fresh home on a pack screen', () => {
    expect(menuMove('home', 'home', homeData)).toEqual({ kind: 'closeMenu' });
    expect(menuMove('home', 'daily', homeData)).toEqual({ kind: 'replace', id: 'home', params: { homeData } });
  });

  it.each<MenuScreen>(['home', 'collection', 'book', 'daily', 'favorites'])('the tutorial from %s returns there', (screen) => {
    expect(menuMove('intro', screen, homeData)).toEqual({
      kind: 'push',
      id: 'swiper',
      params: { destination: screen, homeData, seenIntro: 'true' },
    });
  });

  // The colours are written out here, so a change in the service colours has to be made in both
  // places.
  it.each([
    ['settings', 'settings', { homeData }],
    ['mission', 'mission', { homeData }],
    ['about', 'about', { homeData }],
    ['facebook', 'social', { which: 'FB', color: '#3b5998', homeData }],
    ['twitter', 'social', { which: 'TW', color: '#1da1f2', homeData }],
  ])('"%s" pushes %s with the same parameters from every screen', (link, id, params) => {
    expect(menuMove(link, 'home', homeData)).toEqual({ kind: 'push', id, params });
    expect(menuMove(link, 'book', homeData)).toEqual({ kind: 'push', id, params });
  });

  it('an unknown link leads nowhere', () => {
    // Null is what makes the menu's item handler return without touching the navigator.
    expect(menuMove('elsewhere', 'home', homeData)).toBeNull();
  });
});
