/*
 * Pins two sets of rules with literal examples. The first half calls the tile rules as plain
 * functions on a window height or on short fragments such as "lord" and its reversal "drol", so no
 * screen is needed. The second half runs the start reads against an in-memory store that logs its
 * calls, because the order of reads and writes is checked as well as the settings they yield.
 */
import { readDifficulty, readGameSettings, type KeyStore } from './startSequence';
import {
  holdsFragment,
  inDropZone,
  phoneDropZone,
  placeOutcome,
  refusalText,
  releaseOutcome,
  revealedText,
  tapPlacement,
  tileKeyAction,
  tileLabel,
} from './tileRules';

describe('the drop rule', () => {
  it.each([
    [0, false],
    [1, true],
    [369, true],
    [370, false],
    [800, false],
  ])("a release at window height %p of a phone's 1000 is in the zone: %p", (moveY, inside) => {
    // Both edges are outside: on a window of 1000, heights 0 and 370 miss while 1 and 369 hit. The
    // x of 200 stays fixed, as the table varies only the height.
    expect(inDropZone(200, moveY, phoneDropZone(1000))).toBe(inside);
  });

  // A landscape window's zone is the page's column, above the footer.
  it.each([
    [100, 400, true],
    [593, 690, true],
    [594, 400, false],
    [100, 700, false],
    [100, 0, false],
  ])('a release at %p, %p is in the zone left of 594 and above 700: %p', (moveX, moveY, inside) => {
    // The right and bottom edges are exclusive too: x 593 is in and 594 is out, and y 690 is in
    // while 700 is out.
    expect(inDropZone(moveX, moveY, { right: 594, bottom: 700 })).toBe(inside);
  });

  // Outside the zone even the matching tile just stays where it was let go. Inside it, a reversed
  // tile, a wrong one, or having no fragment expected sends the tile back.
  it.each([
    [true, 'lord', 'lord', 'accept'],
    [true, 'drol', 'lord', 'return'],
    [true, 'word', 'lord', 'return'],
    [true, 'lord', null, 'return'],
    [false, 'lord', 'lord', 'stay'],
  ] as const)('in zone %p showing %p expecting %p: %p', (zone, shown, expected, outcome) => {
    expect(releaseOutcome(zone, shown, expected)).toBe(outcome);
  });

  // With no drag there is no zone to miss, so "stay" is not among the outcomes. Two empty strings
  // are equal, yet still return the tile.
  it.each([
    ['lord', 'lord', 'accept'],
    ['drol', 'lord', 'return'],
    ['word', 'lord', 'return'],
    ['lord', null, 'return'],
    ['', '', 'return'],
  ] as const)('placed without a drag, showing %p expecting %p: %p (never left lying about)', (shown, expected, outcome) => {
    expect(placeOutcome(shown, expected)).toBe(outcome);
  });

  // The third value lets a reversed tile through as "turned"; it does not excuse a wrong tile,
  // since "word" matches "lord" in neither direction.
  it.each([
    ['lord', 'lord', true, 'as shown'],
    // The tap that chose an upright tile turned it: the page takes it all the same, the right way round.
    ['drol', 'lord', true, 'turned'],
    ['drol', 'lord', false, null],
    ['word', 'lord', true, null],
    ['lord', null, true, null],
  ] as const)('placed by a page tap, showing %p expecting %p, turning on taps %p: %p', (shown, expected, turns, outcome) => {
    expect(tapPlacement(shown, expected, turns)).toBe(outcome);
  });

  it('says why the page sent a tile back', () => {
    expect(refusalText('drol', 'lord')).toBe('That tile reads backwards: tap it to turn it round.');
    expect(refusalText('word', 'lord')).toBe('Not the next tile.');
    expect(refusalText('word', null)).toBe('Not the next tile.');
  });

  it.each([
    [' ', 'reverse'],
    ['Enter', 'place'],
    ['Tab', null],
    ['a', null],
  ])('key %p on a tile: %p', (key, action) => {
    expect(tileKeyAction(key)).toBe(action);
  });

  // Without a known fragment the tile is not called reversed, as there is nothing to compare it
  // with.
  it.each([
    ['lord', 'lord', false, 'Tile lord, L O R D'],
    ['drol', 'lord', false, 'Tile drol, D R O L, reversed'],
    ['drol', 'lord', true, 'Selected tile drol, D R O L, reversed'],
    ['lord', undefined, true, 'Selected tile lord, L O R D'],
  ] as const)('a tile showing %p of %p, selected %p, is read as %p', (shown, fragment, selected, label) => {
    expect(tileLabel(shown, fragment, selected)).toBe(label);
  });

  // Empty lines add no spaces, and the first line's own leading space is kept: "A" with " man
  // went" stays two words.
  it('speaks the page as the player sees it: the initial joined to the first line, lines joined by spaces', () => {
    expect(revealedText('I', ['n the begi', '', '', ''])).toBe('In the begi');
    expect(revealedText('I', ['n the beginning God', 'created', ''])).toBe('In the beginning God created');
    expect(revealedText('A', [' man went', ''])).toBe('A man went');
    expect(revealedText('I', ['', ''])).toBe('I');
  });

  // Part of a fragment is no match, and an empty tile does not match an empty fragment.
  it('a hint finds the tile either way round, and no other', () => {
    expect(holdsFragment('drol', 'lord')).toBe(true);
    expect(holdsFragment('lord', 'lord')).toBe(true);
    expect(holdsFragment('lor', 'lord')).toBe(false);
    expect(holdsFragment('', '')).toBe(false);
  });
});

/** A store that records every call, in order. */
function recordingStore(values: Record<string, string>) {
  const calls: string[] = [];
  const store: KeyStore = {
    readKey: async (key) => {
      calls.push(`read ${key}`);
      return values[key] ?? null;
    },
    // A key that is absent counts as a successful read of null, not as a failed one.
    readStored: async (key) => {
      calls.push(`read ${key}`);
      return { ok: true, value: values[key] ?? null };
    },
    // Writes are logged but not put into the values, so a later read still returns what the test
    // supplied.
    writeKey: async (key, value) => {
      calls.push(`write ${key}=${value}`);
      return true;
    },
  };
  return { store, calls };
}

describe('the start reads', () => {
  it('reads every key one after another in order and stores the defaults of a fresh install', async () => {
    const { store, calls } = recordingStore({});
    expect(await readDifficulty(store)).toEqual({ easy: false });
    const settings = await readGameSettings(store, false);
    // Comparing the whole list fixes the order and shows that just three keys get a default.
    // "write soundKey=true" comes before "read showedOverlay", so the reads cannot all be started
    // at once.
    expect(calls).toEqual([
      'read easyKey',
      'write easyKey=true',
      'read soundKey',
      'write soundKey=true',
      'read showedOverlay',
      'read hideVerseKey',
      'read bonusKey',
      'write bonusKey=10',
      'read numSolvedKey',
      'read ratedApp',
      'read showFBKey',
      'read showTwitterKey',
      'read playFirstKey',
    ]);
    expect(settings).toMatchObject({ useSounds: true, showOverlay: false, showReferenceAtStart: false, playFirst: false });
  });

  it('takes stored values as they are meant', async () => {
    const { store, calls } = recordingStore({
      easyKey: 'false',
      soundKey: 'false',
      showedOverlay: 'false',
      hideVerseKey: 'false',
      bonusKey: '50',
      numSolvedKey: '12',
      ratedApp: 'true',
      showFBKey: 'true',
      showTwitterKey: 'false',
      playFirstKey: 'true',
    });
    // The stored flag has the opposite sense to the result: easyKey "false" gives easy true, and
    // the default "true" above gives false.
    expect(await readDifficulty(store)).toEqual({ easy: true });
    // showedOverlay and hideVerseKey are inverted as well, while the bonus and the total stay
    // strings.
    expect(await readGameSettings(store, false)).toEqual({
      useSounds: false,
      showOverlay: true,
      showReferenceAtStart: true,
      storedBonus: '50',
      storedTotal: '12',
      hasRated: true,
      showFB: true,
      showTwitter: false,
      playFirst: true,
    });
    // The coach mark is marked as shown at once, so that the next game shows none.
    expect(calls).toContain('write showedOverlay=true');
  });

  it('a favourite shows its reference from the start whatever the setting', async () => {
    const { store } = recordingStore({ hideVerseKey: 'true' });
    expect((await readGameSettings(store, true)).showReferenceAtStart).toBe(true);
  });
});
