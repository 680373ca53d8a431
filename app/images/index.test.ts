import { initialImage, initials, type InitialLetter } from './index';

describe('initialImage', () => {
  it.each<[string, InitialLetter]>([
    ['A', 'A'],
    ['a', 'A'],
    ['z', 'Z'],
    ['Q', 'Q'],
    ['\u201c', 'I'],
    ['7', 'I'],
    ['\u00c9', 'I'],
    ['', 'I'],
    ['ab', 'I'],
    ['\u{1D400}', 'I'],
  ])('%j shows the drop cap %s', (letter, expected) => {
    expect(initialImage(letter)).toBe(initials[expected]);
  });

  it('gives every letter a picture of its own', () => {
    const sources = Object.values(initials);
    expect(sources).toHaveLength(26);
    expect(new Set(sources.map((source) => JSON.stringify(source))).size).toBe(26);
  });
});
