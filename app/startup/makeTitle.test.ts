/*
 * Checks titles by their number of underscore-separated parts: three parts lose the middle word,
 * and two parts keep the first word's case.
 */
import { makeTitle } from './makeTitle';

describe('makeTitle', () => {
  it.each([
    ['genesis', 'Genesis'],
    ['inspiration', 'Inspiration'],
    ['', ''],
    ['1_corinthians', '1 Corinthians'],
    ['new_testament', 'new Testament'],
    ['faith_and_works', 'Faith & Works'],
    ['love_or_hope', 'Love & Hope'],
    ['a_b_c_d', ''],
    ['song_of_songs_extra', ''],
    ['Already', 'Already'],
  ])('%j gives %j', (name, title) => {
    expect(makeTitle(name)).toBe(title);
  });
});
