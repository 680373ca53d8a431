/*
 * Checks the colour helpers with literal inputs and expected values, most of them chosen at an
 * edge: the brightness threshold, rounding of halves, and malformed text. The cases share no
 * state.
 */
import { contrastRatio, invertColor, isHexColor, shadeColor } from './colors';

describe('invertColor', () => {
  it.each([
    ['#cfe7c2', '#333333'],
    ['#2B0B30', '#FFFFFF'],
    ['#fff', '#333333'],
    ['cfe7c2', '#333333'],
    // 0.299*186 + 0.587*186 + 0.114*186 = 186 exactly: not greater, so white text
    ['#bababa', '#FFFFFF'],
    ['#bbbbbb', '#333333'],
  ])('%s gives %s', (color, expected) => {
    expect(invertColor(color)).toBe(expected);
  });

  it.each(['#12345', '#1234567', '', '#zzzzzz'])('%p fails with the fixed message', (color) => {
    expect(() => invertColor(color)).toThrow('Invalid HEX color.');
  });
});

describe('shadeColor', () => {
  // The -50 row settles how halves round: cf is 207, half the way to black is -103.5, Math.round
  // gives -103, and 207 - 103 = 104, which is 68 in hex.
  it.each([
    ['#2B0B30', 60, '#aa9dac'],
    ['#2B0B30', 5, '#36173a'],
    ['#cfe7c2', -10, '#bad0af'],
    ['#cfe7c2', -50, '#687461'],
    ['#000000', 100, '#ffffff'],
    ['#ffffff', -100, '#000000'],
    ['#010203', 0, '#010203'],
  ])('%s by %p gives %s', (color, percent, expected) => {
    expect(shadeColor(color, percent)).toBe(expected);
  });
});

test('isHexColor accepts only "#" and six hex digits', () => {
  expect(['#055105', '#AbCdEf'].every(isHexColor)).toBe(true);
  expect(['#fff', '055105', '#05510G', 5, null].some(isHexColor)).toBe(false);
});

describe('contrastRatio', () => {
  // The swapped black and white rows show that argument order does not matter, because the lighter
  // colour is always divided by the darker.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#2B0B30', '#2B0B30', 1],
    // The web's guidelines' own example pair: mid grey on white is just under 4.5:1.
    ['#777777', '#ffffff', 4.48],
  ])('%s against %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
