/*
 * Checks how fragments placed in order uncover a verse, with lines laid out by the real layout
 * code. A helper feeds the state each placement returns into the next one and keeps a snapshot per
 * step, so a test can look at any moment of the reveal. Two tests call the placement directly, to
 * try one after the end or stop one letter short of it.
 */
import { assignWordsToRows } from './layout';
import { initialReveal, placeFragment, type RevealState } from './reveal';

/** Places the fragments one after another, recording each placement's result. */
function placeAll(bodyText: string, fragments: string[]) {
  const layout = assignWordsToRows(bodyText);
  let state: RevealState = initialReveal(layout.prefix);
  const steps = fragments.map((fragment) => {
    const placed = placeFragment(state, layout.wordsArray, fragment);
    state = placed.state;
    // Earlier snapshots stay as they were because each placement copies the lines before adding to
    // them.
    return { lines: state.lines.filter((line) => line !== ''), completed: placed.completed, state };
  });
  return steps;
}

describe('the reveal', () => {
  test('punctuation comes with the letter before it and the next word gets one space', () => {
    const steps = placeAll('od is our refuge, and strength.', ['odis', 'ourre', 'fuge', 'andst', 'rength']);
    expect(steps.map((step) => step.lines.join('/'))).toEqual([
      'od is',
      'od is our re',
      'od is our refuge,',
      'od is our refuge, and/st',
      'od is our refuge, and/strength.',
    ]);
    // The comma ends its word, so the cursor is already on "and" while the space is still owed.
    expect(steps[2].state.addSpace).toBe(true);
    expect(steps.map((step) => step.completed)).toEqual([false, false, false, false, true]);
  });

  test('a word that starts a new line gets no leading space; quotes open with the word after a letter', () => {
    // "thoughts" ends line 1 at 23 counted characters; line 2 begins with the quoted word.
    const steps = placeAll('or I know the thoughts “peace,” says he.', ['orikn', 'owthet', 'hought', 'speace', 'saysh', 'e']);
    expect(steps[2].lines).toEqual(['or I know the thought']);
    expect(steps[3].lines).toEqual(['or I know the thoughts', '“peace,”']);
    expect(steps[5].lines).toEqual(['or I know the thoughts', '“peace,” says he.']);
    expect(steps[5].state.wordArrayPosition[0]).toBe(1);
  });

  test('completion is reported once, at the final "." of the last line, and nothing moves after it', () => {
    const layout = assignWordsToRows('esus wept.');
    const done = placeFragment(placeFragment(initialReveal(''), layout.wordsArray, 'esusw').state, layout.wordsArray, 'ept');
    expect(done.completed).toBe(true);
    expect(done.state.lines[0]).toBe('esus wept.');
    const again = placeFragment(done.state, layout.wordsArray, 'ept');
    expect(again).toEqual({ state: done.state, completed: false });
  });

  test('the apostrophe prefix is on line 1 before anything is placed', () => {
    // The prefix must stay out of the word array: there, the apostrophe would use up the
    // fragment's t.
    expect(placeAll('’tis so.', ['tis', 'so'])[0].lines).toEqual(['’tis']);
    expect(initialReveal('’').lines).toEqual(['’', '', '', '', '', '', '', '']);
  });

  test('a verse on all eight lines completes at the end of line 8', () => {
    // Three words of seven letters fill an indented line exactly, four fill a full one.
    const line = (letter: string, index: number) =>
      Array(index < 3 ? 3 : 4)
        .fill(letter.repeat(7))
        .join(' ');
    const body = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map(line).join(' ');
    const layout = assignWordsToRows(body);
    expect(layout.linesNeeded).toBe(8);
    const letters = body.replace(/ /g, '');
    const before = placeFragment(initialReveal(''), layout.wordsArray, letters.slice(0, -1));
    expect(before.completed).toBe(false);
    const last = placeFragment(before.state, layout.wordsArray, 'h');
    expect(last.completed).toBe(true);
    expect(last.state.lines[7]).toBe(line('h', 7));
  });
});
