/*
 * Drives a real game session through its public calls and checks three things: the state in its
 * store, the ordered log of effects it asked for, and the values left in storage. recordingEffects
 * supplies the fake world, in which timers fire only through advance, paints only through paint,
 * and a hidden page is played by hide. openGame opens a session, runs the loading time out and
 * empties the log, so a test sees just what its own moves caused. playNext and solve then place
 * tiles by reading the expected fragment from the store. Completion is spread over two paints and
 * some promise steps, so the order of paint and await calls in the tests matters.
 */
import { ownedTimers } from '../../core/ownedTimers';
import { builtInPackList } from '../../core/packs';
import { SLOT } from '../../core/packTypes';
import type { Route } from '../../core/sceneParams';
import type { StoredKey } from '../../core/storedKeys';
import type { AlertButton } from '../../platform/alerts.types';
import { checkGameParams } from '../../core/gameParams';
import { reverse } from '../../game/model/puzzle/text';
import { deckIdOf, deckText, enterDeck, readDeck, type Deck } from '../../core/memoryDeck';
import { reviewStep } from '../../game/model/reviewRound';
import {
  createGameSession,
  DROP_SOUND_DELAY_MS,
  LOADING_MS,
  REFUSED_TITLE,
  REVIEW_HINTS,
  type GameEffects,
  type GameSession,
} from './gameSession';

/**
 * The game's session against effects that record what was asked, in one log, in order: timers and the
 * next paint wait until the test lets them run.
 */
function recordingEffects(stored: Partial<Record<StoredKey, string>> = {}) {
  // One array for the whole life of the world. Tests empty it with `length = 0` and do not replace
  // it, because the effects and the destructured names must keep pointing at the same array.
  const log: string[] = [];
  // One callback per reading started, in order, so a test can end an older reading after a newer
  // one has begun.
  const readingEnds: (() => void)[] = [];
  const routes: Route[] = [];
  const alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  let timers: { at: number; work: () => void }[] = [];
  // Time for the timers only. It starts at 0 and moves with advance, while `now` below is the date
  // the session sees and moves only with setNow; advancing one leaves the other where it was.
  let clock = 0;
  let paints: (() => void)[] = [];
  let now = new Date(2026, 11, 25, 9).getTime();
  /** What waits for a paint that a hidden page runs at once, as the record's owner keeps it. */
  const soon = new Set<() => void>();
  // The stored keys as they stand. Effects that write change this map, so a test can read back
  // what was kept or hand it to a second world.
  const values = new Map(Object.entries(stored));
  const fx: GameEffects = {
    storage: {
      readKey: async (key) => values.get(key) ?? null,
      // Reads here succeed in all cases; a missing key is a successful read of null, not a
      // failure.
      readStored: async (key) => ({ ok: true, value: values.get(key) ?? null }),
      writeKey: async (key, value) => {
        log.push(`write ${key}`);
        values.set(key, value);
        return true;
      },
    },
    // Logs the choice without putting it in `values`, so a test checks the log or the session's
    // state for it, not the storage.
    writeChoice: (key, value) => log.push(`choice ${key}=${value}`),
    // The record's owner as the session sees it: the keys as stored now, the writes as asked.
    updateRecord: (list, keys, decide) => {
      // Takes the reads and calls `decide` in the same turn, so the writes are in the log as soon
      // as updateRecord returns, while the result reaches the session a promise step later. A
      // changed list is logged first, as 'write versesKey', but its content is not stored.
      const reads = new Map(keys.map((key) => [key, { ok: true as const, value: values.get(key) ?? null }]));
      const update = decide({ list, reads });
      if (update.listChanged) log.push('write versesKey');
      for (const [key, value] of update.writes ?? []) {
        log.push(`write ${key}`);
        values.set(key, value);
      }
      return Promise.resolve({ result: update.result, stored: true });
    },
    addFavorite: () => log.push('add favorite'),
    // The streak goes from 2 to 3 whatever the day, which is where the text 'Streak: 3 days' in a
    // later test comes from.
    storeOnTimeSolve: async (day) => {
      log.push(`streak ${day}`);
      return { before: 2, after: 3 };
    },
    keepVerseInProgress: (text) => {
      log.push('keep verse');
      values.set('verseInProgressKey', text);
    },
    forgetVerseInProgress: () => {
      log.push('forget verse');
      values.delete('verseInProgressKey');
    },
    // The work sits in two queues, the paints and the set that hide runs, and goes ahead with
    // whichever comes first. `delete` gives false the second time, so the other queue's call does
    // nothing. The same guarded function is returned, which lets the caller run the work early
    // without it being repeated at the paint.
    storeSoon: (work) => {
      const once = () => {
        if (!soon.delete(once)) return;
        work();
      };
      soon.add(once);
      paints.push(once);
      return once;
    },
    now: () => now,
    // The session's own timers over the test's clock.
    timers: ownedTimers({
      // The due time is fixed against the clock when the timer is set: 50 ms asked for at clock
      // 200 falls due at 250.
      set: (work, ms) => {
        const timer = { at: clock + ms, work };
        timers.push(timer);
        return timer;
      },
      clear: (timer) => {
        timers = timers.filter((waiting) => waiting !== timer);
      },
    }),
    // Goes into the paint queue alone, so unlike storeSoon this work is not brought forward when
    // the page is hidden.
    afterNextPaint: (work) => paints.push(work),
    play: (sound) => log.push(`sound ${sound}`),
    speak: (text, onEnd) => {
      log.push(`speak ${text}`);
      readingEnds.push(onEnd);
    },
    stopSpeaking: () => log.push('stop speaking'),
    hasEnglishVoice: async () => true,
    alert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    showRatingPrompt: () => log.push('rating prompt'),
    replace: (route) => {
      log.push(`replace ${route.id}`);
      routes.push(route);
    },
    push: (route) => {
      log.push(`push ${route.id}`);
      routes.push(route);
    },
    pulse: (fragment) => log.push(`pulse ${fragment}`),
    movePanel: (motion) => log.push(`panel ${motion}`),
    showCompletionButtons: () => log.push('buttons'),
    canOpenLink: async () => false,
    openLink: (url) => log.push(`open ${url}`),
    composeTweet: async () => 'completed',
    log: (line) => log.push(`log ${line}`),
  };
  return {
    fx,
    log,
    readingEnds,
    routes,
    alerts,
    values,
    setNow(ms: number) {
      now = ms;
    },
    /** The page is hidden: what waits for a paint runs at once, and what that work asks to wait for in turn. */
    hide() {
      // A Set's loop also visits entries added while it runs, so work that calls storeSoon again
      // is carried out in the same pass; the entries that remove themselves do not disturb it.
      for (const work of soon) work();
    },
    /** How many timers still wait. */
    waitingTimers: () => timers.length,
    /** Lets the clock run on by `ms`, firing what fell due. */
    advance(ms: number) {
      // The due timers are taken out of the list before any of them runs. A timer set by their
      // work therefore waits for a later advance, even with a delay of 0. Those due together fire
      // in the order they were set, not by due time.
      clock += ms;
      const due = timers.filter((timer) => timer.at <= clock);
      timers = timers.filter((timer) => timer.at > clock);
      due.forEach((timer) => timer.work());
    },
    // The queue is swapped for an empty one first, so work queued during this paint waits for the
    // next. That is why tests call paint twice to get from the last drop to the stored completion.
    paint() {
      const waiting = paints;
      paints = [];
      waiting.forEach((work) => work());
    },
  };
}

/**
 * Parameters for the first verse of the starter pack, passed through the real check so that a
 * session gets them in their checked form. `extra` is spread last and overrides the defaults; a
 * refusal throws with its reason, so a bad setup does not look like a failing session.
 */
function starterParams(extra: Record<string, unknown> = {}) {
  const checked = checkGameParams({
    homeData: builtInPackList(),
    dataElement: String(SLOT.starterPack),
    index: '0',
    title: '1',
    fromWhere: 'collection',
    myTitle: 'Starter Pack',
    reverse: true,
    daily_solvedArray: Array(31).fill('0'),
    ...extra,
  });
  if (!checked.ok) throw new Error(checked.reason);
  return checked.params;
}

/**
 * `at` must be set before the session is created, as the opening already compares a kept board
 * with the day. Clearing the log at the end drops what opening caused, so a test about that has to
 * look at `values` or build its own world.
 */
async function openGame(stored: Partial<Record<StoredKey, string>> = {}, extra: Record<string, unknown> = {}, at?: number) {
  const world = recordingEffects(stored);
  if (at !== undefined) world.setNow(at);
  const session = createGameSession(starterParams(extra), world.fx);
  await session.open();
  world.advance(LOADING_MS);
  world.log.length = 0;
  return { ...world, session };
}

/** The slot holding the fragment the page expects, turned round first when it reads backwards. */
function playNext(session: GameSession): number {
  // The tiles are read before any turn, so a matching tile is either as expected or reversed at
  // this point. Only unplaced tiles count, since a placed one may carry the same text. The drop
  // must be accepted, or the solving loop would go round for ever.
  const { puzzle, tiles } = session.store.get();
  const expected = puzzle!.nextFrag!;
  const slot = tiles.findIndex((tile) => !tile.placed && (tile.text === expected || reverse(tile.text) === expected));
  if (tiles[slot].text !== expected) session.turn(slot);
  expect(session.drop(slot)).toBe(true);
  return slot;
}

/** The verse is whole on the page (the solved page itself follows a paint later). */
const isWhole = (session: GameSession) => session.store.get().puzzle!.nextFrag === null;

function solve(session: GameSession) {
  while (!isWhole(session)) playNext(session);
}

describe('a verse played through the session', () => {
  it('takes only the expected fragment as it reads, and a turn changes what a tile shows', async () => {
    const { session } = await openGame();
    const { puzzle, tiles } = session.store.get();
    const expected = puzzle!.nextFrag!;
    // Empty slots are left out, and so is a tile that would match once reversed: it is the right
    // tile, merely turned, and would be refused for another reason.
    const wrong = tiles.findIndex((tile) => tile.text !== '' && tile.text !== expected && reverse(tile.text) !== expected);
    expect(session.drop(wrong)).toBe(false);
    expect(session.store.get().lines).toEqual(puzzle!.lines);

    const slot = tiles.findIndex((tile) => tile.text === expected || reverse(tile.text) === expected);
    // Two turns cancel out, which shows that turning reverses the text and loses nothing.
    session.turn(slot);
    session.turn(slot);
    expect(session.store.get().tiles[slot].text).toBe(tiles[slot].text);
    playNext(session);
    expect(session.store.get().tiles[slot].placed).toBe(true);
    expect(session.store.get().announcement).toMatch(new RegExp(`^${puzzle!.initial}`));
  });

  // place and drop differ in one rule: place accepts the right tile in either direction, while
  // drop needs it to read forwards.
  it('a page tap takes the tile either way round and writes it as the verse reads; a refusal is told, each time', async () => {
    const { session, log } = await openGame();
    const { puzzle, tiles } = session.store.get();
    const expected = puzzle!.nextFrag!;
    const wrong = tiles.findIndex((tile) => tile.text !== '' && tile.text !== expected && reverse(tile.text) !== expected);
    expect(session.place(wrong)).toBe(false);
    // The count rises with each refusal, so a second one with the same words can still be told
    // apart from the first.
    expect(session.store.get().refusal).toEqual({ text: 'Not the next tile.', count: 1 });
    expect(session.place(wrong)).toBe(false);
    expect(session.store.get().refusal.count).toBe(2);

    // The drop keeps its rule: the right tile reading backwards is sent back, and the player is told why.
    const slot = tiles.findIndex((tile) => tile.text === expected || reverse(tile.text) === expected);
    // Turned only if it reads forwards, so that the tile is surely backwards for the drop that
    // follows.
    if (tiles[slot].text === expected) session.turn(slot);
    expect(session.drop(slot)).toBe(false);
    expect(session.store.get().refusal.text).toBe('That tile reads backwards: tap it to turn it round.');
    expect(session.place(slot)).toBe(true);
    expect(session.store.get().tiles[slot]).toMatchObject({ placed: true, text: expected });
    // Case, spaces and punctuation are dropped, as the announcement is written the way the verse
    // reads. `expected` is compared as it is, so a fragment has to be plain lower-case letters
    // already.
    const letters = (text: string) => text.toLowerCase().replace(/[^a-z]/g, '');
    expect(letters(session.store.get().announcement)).toBe(letters(puzzle!.initial) + expected);
    // No drop sound either, although a tile was placed: it waits on a timer and the clock has not
    // moved since.
    expect(log).toEqual([]);
  });

  it('paints the last drop, then the solved page, then stores the completion, once, and adds its finishing touches', async () => {
    const { session, log, paint } = await openGame({ numSolvedKey: '3', bonusKey: '10' });
    solve(session);
    const withoutDrops = () => log.filter((line) => !line.startsWith('sound drop'));
    expect(withoutDrops()).toEqual([]);
    expect(session.store.get()).toMatchObject({ done: false, finishing: false, panel: { showing: false } });
    expect(session.store.get().announcement).toMatch(/\. Verse solved\.$/);

    // The first paint shows the solved page and turns the panel; nothing is written until the
    // second one.
    paint();
    expect(withoutDrops()).toEqual(['panel turn']);
    expect(session.store.get()).toMatchObject({ done: true, finishing: false, panel: { showing: true } });

    log.length = 0;
    paint();
    expect(log).toEqual([
      'write versesKey',
      'write solved_array',
      'write numSolvedKey',
      'write memoryDeckKey',
      'forget verse',
      'sound solved',
      'buttons',
    ]);
    expect(session.store.get().finishing).toBe(true);
    // Leaving and closing normally store what is still waiting. Here the completion has already
    // run, so the count of writes stays at four.
    session.leave();
    session.close();
    expect(log.filter((line) => line.startsWith('write'))).toHaveLength(4);
  });

  it("says what the Verse of the Day's solve achieved: the total it recorded, then the streak once counted", async () => {
    const { session, paint } = await openGame(
      { numSolvedKey: '11', bonusKey: '50' },
      { fromWhere: 'home', dataElement: String(SLOT.verseOfTheDay), title: 'December 25, 2026' },
    );
    solve(session);
    paint();
    expect(session.store.get().moment).toBeNull();
    // The total comes from the record's result: 11 solves become 12, and with the bonus at 50 that
    // leaves 38 verses. The streak is still null after one promise step and is filled in after the
    // next, hence the two separate awaits.
    paint();
    // The total is the one the record's owner stored: it follows the writes.
    await Promise.resolve();
    const reference = session.store.get().puzzle!.chapterVerse;
    expect(session.store.get().moment).toMatchObject({ reference, total: { from: 11, to: 12 }, streak: null });
    await Promise.resolve();
    expect(session.store.get().moment).toMatchObject({ streak: 'Streak: 3 days', bonusDistance: '38 verses to the next bonus pack' });
  });

  it('stores the completion at once when the player leaves before the paint, and hands the updated day on', async () => {
    const { session, log, routes, paint } = await openGame(
      {},
      { fromWhere: 'home', dataElement: String(SLOT.verseOfTheDay), title: 'December 25, 2026' },
    );
    solve(session);
    log.length = 0;
    // No paint has happened yet, so next has to carry out the waiting completion itself before it
    // navigates. The log is copied straight away, which proves that all of this happens within the
    // call and that 'replace home' comes last.
    session.next();
    const leaving = [...log];
    expect(leaving).toEqual([
      expect.stringMatching(/^streak /),
      'write solved_array',
      'write numSolvedKey',
      'write solvedTP',
      'write memoryDeckKey',
      'forget verse',
      'replace home',
    ]);
    // The route carries the day just solved, already marked '1', so the home scene does not depend
    // on the older array it was opened with.
    expect((routes[0].params as { daily_solvedArray: string[] }).daily_solvedArray[0]).toBe('1');
    session.leave();
    // The queued paint work still runs after leaving, but must neither write again, play the
    // solved sound nor show the solved page.
    paint();
    paint();
    expect(log.filter((line) => line.startsWith('write'))).toHaveLength(4);
    expect(log).not.toContain('sound solved');
    expect(session.store.get().done).toBe(false);
  });

  it('ends its timers with the scene: a game left while it loads and right after a drop leaves none waiting', async () => {
    // Built without openGame, because that would run the loading time out; here the loading timer
    // must still be waiting along with those of the two drops.
    const world = recordingEffects();
    const session = createGameSession(starterParams(), world.fx);
    await session.open();
    playNext(session);
    playNext(session);
    expect(world.waitingTimers()).toBeGreaterThan(0);
    session.leave();
    expect(world.waitingTimers()).toBe(0);
    // With its timer cleared, the time passes without effect: loading stays true and no drop sound
    // is heard.
    world.advance(LOADING_MS);
    expect(session.store.get().loading).toBe(true);
    expect(world.log).not.toContain('sound drop');
  });

  it('stores the completion as soon as the page is hidden after the last drop, before any paint, and only once', async () => {
    const { session, log, paint, hide } = await openGame({ numSolvedKey: '3' });
    solve(session);
    log.length = 0;
    // Hiding stores the record but does not play the sound or show the buttons; those belong to
    // the painted page. The later paints bring the finishing state without a second round of
    // writes.
    hide();
    expect(log).toEqual(['write versesKey', 'write solved_array', 'write numSolvedKey', 'write memoryDeckKey', 'forget verse']);
    paint();
    paint();
    hide();
    expect(log.filter((line) => line.startsWith('write'))).toHaveLength(4);
    expect(session.store.get().finishing).toBe(true);
  });

  it.each([
    ['with sounds on', {}, ['sound drop']],
    ['with sounds off', { soundKey: 'false' }, []],
  ])('%s: a drop sounds 50 ms after it, the solving one never', async (_, stored, sounds) => {
    const { session, log, advance } = await openGame(stored);
    playNext(session);
    // One millisecond short of the delay nothing may sound; the next advance reaches it exactly.
    advance(DROP_SOUND_DELAY_MS - 1);
    expect(log).toEqual([]);
    advance(1);
    expect(log).toEqual(sounds);
    log.length = 0;
    let drops = 0;
    while (!isWhole(session)) {
      playNext(session);
      drops += 1;
      advance(DROP_SOUND_DELAY_MS);
    }
    const dropSounds = log.filter((line) => line === 'sound drop');
    // The first drop was checked above and cleared from the log. Of the remaining drops the last
    // one solves the verse and is silent, so 6 drops give 5 sounds with sounds on, and 0 with them
    // off because `sounds` is empty.
    expect(dropSounds).toHaveLength(sounds.length * (drops - 1));
  });

  it('with play-first on, opens with the first fragment on the page and makes no sound for it', async () => {
    const { session, log, advance } = await openGame({ playFirstKey: 'true' });
    const { puzzle, tiles } = session.store.get();
    // The puzzle counts one fragment as placed before the player has done anything, and the clock
    // is moved past the delay to show that no sound was merely late.
    expect(puzzle!.onThisFragment).toBe(1);
    expect(tiles.filter((tile) => tile.placed)).toHaveLength(1);
    advance(DROP_SOUND_DELAY_MS);
    expect(log).toEqual([]);
  });
});

describe('the hint, the menu and the back button', () => {
  it('the hint sounds while sounds are on and pulses the expected tile; a solved verse takes none', async () => {
    const { session, log } = await openGame();
    const expected = session.store.get().puzzle!.nextFrag;
    session.hint();
    expect(log).toEqual(['sound hint', `pulse ${expected}`]);
    // Menu choice 1 turns the sounds off. The log is emptied because the choice itself is recorded
    // there; the next hint still pulses the tile, only silently.
    session.menuChoice(1);
    log.length = 0;
    session.hint();
    expect(log).toEqual([`pulse ${expected}`]);
    solve(session);
    log.length = 0;
    session.hint();
    expect(log).toEqual([]);
  });

  // Each row gives the choice, the effects in their exact order and whether sounds are on
  // afterwards. Choice 0 has no effect but closing the menu, and choice 1 also stops any reading,
  // since sounds go off.
  it.each([
    [0, [], true],
    [1, ['choice soundKey=false', 'stop speaking'], false],
    [2, ['forget verse', 'replace bounce'], true],
    [3, ['stop speaking', 'push swiper'], true],
  ] as const)('menu choice %i closes the menu and does its part', async (choice, effects, soundsOn) => {
    const { session, log } = await openGame();
    session.openMenu();
    session.menuChoice(choice);
    expect(log).toEqual(effects);
    expect(session.store.get()).toMatchObject({ menuOpen: false, useSounds: soundsOn });
  });

  it('reads the verse aloud only while sounds are on; turning them on stores "true"', async () => {
    const { session, log } = await openGame({ soundKey: 'false' });
    // This first press must leave no trace: the log checked at the end starts with the choice that
    // turns sounds on, followed by a single reading.
    session.listen();
    session.menuChoice(1);
    session.listen();
    const { entireVerse, chapterVerse } = session.store.get().puzzle!;
    expect(log).toEqual(['choice soundKey=true', `speak ${entireVerse} ${chapterVerse}`]);
  });

  it('shows that it reads until the reading ends, and a second press stops it; an earlier end is not taken for it', async () => {
    const { session, log, readingEnds } = await openGame();
    session.listen();
    expect(session.store.get().reading).toBe(true);
    readingEnds[0]();
    expect(session.store.get().reading).toBe(false);

    session.listen();
    // With a reading under way, the second press stops it and does not start another, so two
    // presses add one 'speak' and one 'stop speaking'.
    session.listen();
    expect(session.store.get().reading).toBe(false);
    expect(log.filter((line) => !line.startsWith('speak'))).toEqual(['stop speaking']);
    session.listen();
    // The stopped reading's end comes late: the new one goes on.
    readingEnds[1]();
    expect(session.store.get().reading).toBe(true);
    session.menuChoice(1);
    expect(session.store.get().reading).toBe(false);
  });

  it('the back button closes an open menu first, then the game', async () => {
    const { session, log } = await openGame();
    session.openMenu();
    // Both presses return true, as both were dealt with; only the second one navigates, since the
    // first was used up by the menu.
    expect(session.back()).toBe(true);
    expect(log).toEqual([]);
    expect(session.back()).toBe(true);
    expect(log).toEqual(['replace collection']);
  });
});

it('refuses a verse that cannot be played, and its one button closes the game', async () => {
  const homeData = builtInPackList();
  const starter = homeData[SLOT.starterPack];
  // The text repeated 40 times comes to 1280 characters, too long to be dealt as a puzzle.
  starter.verses = ['0**Psalm 117:1**' + 'Praise Yahweh, all you nations! '.repeat(40)];
  const world = recordingEffects();
  const session = createGameSession(starterParams({ homeData }), world.fx);
  await session.open();
  world.advance(LOADING_MS);
  // Loading stays true even though its time has run out, as there is no puzzle to show behind the
  // alert.
  expect(session.store.get()).toMatchObject({ loading: true, puzzle: null });
  expect(world.alerts).toEqual([
    { title: REFUSED_TITLE, message: expect.any(String), buttons: [{ text: 'OK', onPress: expect.any(Function) }] },
  ]);
  // Pressing the button by hand stands for the player's OK; the way out is the same 'replace
  // collection' that the back button gives.
  world.alerts[0].buttons![0].onPress!();
  expect(world.log).toContain('replace collection');
});

describe('a verse left part-way', () => {
  const DAY = 86_400_000;
  // The same moment the recording effects start with, so a board kept without setNow belongs to
  // this day. Months count from 0, so 11 is December.
  const morning = new Date(2026, 11, 25, 9).getTime();

  /** Two tiles placed and one still dealt turned round, as a player leaves it; gives what was kept. */
  async function leaveBoard(stored: Partial<Record<StoredKey, string>> = {}) {
    const first = await openGame(stored);
    playNext(first.session);
    playNext(first.session);
    const turned = first.session.store.get().tiles.findIndex((tile) => !tile.placed && tile.text !== '');
    first.session.turn(turned);
    expect(first.log.filter((line) => line === 'keep verse')).toEqual([]);
    first.paint();
    expect(first.log.filter((line) => line === 'keep verse')).toEqual(['keep verse']);
    const kept = first.values.get('verseInProgressKey')!;
    return { ...first, kept, board: first.session.store.get() };
  }

  it('keeps the board once the change has painted, deals it back as left that day, and forgets it once solved', async () => {
    const left = await leaveBoard();
    // Play-first does not place a tile on a board that already has its first ones.
    const again = await openGame({ verseInProgressKey: left.kept, playFirstKey: 'true' }, {}, morning + 3_600_000);
    const board = again.session.store.get();
    expect(board.tiles).toEqual(left.board.tiles);
    expect(board.lines).toEqual(left.board.lines);
    expect(board.puzzle!.onThisFragment).toBe(2);
    expect(again.log).not.toContain('forget verse');

    playNext(again.session);
    // The restored game must go on like a fresh one, so a new drop sounds after its delay.
    again.advance(DROP_SOUND_DELAY_MS);
    expect(again.log).toContain('sound drop');
    solve(again.session);
    again.paint();
    again.paint();
    // The filter would let 'keep verse' through as well. Only 'forget verse' may appear: the verse
    // was solved before a paint came, and keeping the board after that would bring a finished
    // verse back.
    expect(again.log.filter((line) => line.endsWith(' verse'))).toEqual(['forget verse']);
    expect(again.values.has('verseInProgressKey')).toBe(false);
  });

  it('keeps the board at once when the page is hidden or the scene ends', async () => {
    const { session, log, hide, paint } = await openGame();
    playNext(session);
    // Hiding keeps the board straight away, and the paint that follows finds the work already
    // done, so the count stays at 1. The same holds below for leave followed by hide.
    hide();
    expect(log.filter((line) => line === 'keep verse')).toHaveLength(1);
    paint();
    expect(log.filter((line) => line === 'keep verse')).toHaveLength(1);
    playNext(session);
    session.leave();
    expect(log.filter((line) => line === 'keep verse')).toHaveLength(2);
    hide();
    expect(log.filter((line) => line === 'keep verse')).toHaveLength(2);
  });

  // Changes one part of a kept record and leaves it valid JSON, so that the session has to reject
  // its content, not its syntax.
  const tampered = (kept: string, change: (record: Record<string, unknown>) => void) => {
    const record = JSON.parse(kept) as Record<string, unknown>;
    change(record);
    return JSON.stringify(record);
  };
  // The first slot gets the second verse while the pack keeps its length, so the same index now
  // leads to another verse than the one the board was kept for.
  const otherVerseList = () => {
    const homeData = builtInPackList();
    const starter = homeData[SLOT.starterPack];
    starter.verses = [starter.verses![1], ...starter.verses!.slice(1)];
    return homeData;
  };

  // In every row the verse starts with no tile placed; what differs is the stored record. A board
  // for this verse that can no longer be used is removed, and so is one that cannot be read. A
  // board that belongs to another verse stays, as that verse may still be opened.
  it.each([
    ['a board of the day before', 'forgotten', (kept: string) => ({ stored: { verseInProgressKey: kept }, at: morning + DAY })],
    ['a damaged board', 'forgotten', () => ({ stored: { verseInProgressKey: '{"v":1,"day":' } })],
    ['a board dealt in the other difficulty', 'forgotten', (kept: string) => ({ stored: { verseInProgressKey: kept, easyKey: 'false' } })],
    [
      'a board whose tiles are not this verse',
      'forgotten',
      (kept: string) => ({
        stored: {
          verseInProgressKey: tampered(kept, (record) => {
            const fragments = record.fragments as string[];
            // Swaps the first letter for 'z', or for 'y' if it is a 'z' already, so the fragment
            // differs in every case but keeps its length: 'abc' becomes 'zbc' and 'zab' becomes
            // 'yab'.
            fragments[0] = (fragments[0][0] === 'z' ? 'y' : 'z') + fragments[0].slice(1);
          }),
        },
      }),
    ],
    [
      'a board of another verse of the pack',
      'kept',
      (kept: string) => ({ stored: { verseInProgressKey: kept }, extra: { index: '1', title: '2' } }),
    ],
    [
      'a board of the verse the slot held before',
      'kept',
      (kept: string) => ({ stored: { verseInProgressKey: kept }, extra: { homeData: otherVerseList() } }),
    ],
  ] as const)('%s: the verse is dealt afresh and the board is %s', async (_, fate, opening) => {
    const { kept } = await leaveBoard();
    // Rows name only what they change. The defaults come first and the row's own keys override
    // them; an undefined `at` leaves the world at the morning the board was kept.
    const { stored, extra, at } = { extra: {}, at: undefined, ...opening(kept) } as {
      stored: Partial<Record<StoredKey, string>>;
      extra: Record<string, unknown>;
      at?: number;
    };
    const { session, values } = await openGame(stored, extra, at);
    expect(session.store.get().puzzle!.onThisFragment).toBe(0);
    expect(session.store.get().tiles.some((tile) => tile.placed)).toBe(false);
    expect(values.has('verseInProgressKey')).toBe(fate === 'kept');
  });
});

describe('the memory deck', () => {
  const verse = builtInPackList()[SLOT.starterPack].verses![0];
  const id = deckIdOf(verse)!;
  // Reads the card through the deck's own reader, so a missing key or an unreadable entry shows up
  // as undefined and fails the match.
  const cardOf = (values: Map<string, string>) => readDeck(values.get('memoryDeckKey') ?? null).deck.get(id);

  // The world's date stands still while the verse is solved, so the play takes no time and the
  // number of hints alone decides between the three grades.
  it.each([
    ['played cleanly and quickly', 0, 'easy'],
    ['played with one hint', 1, 'hard'],
    ['played with two hints', 2, 'again'],
  ] as const)('a verse solved enters the deck, %s: %s', async (_name, hints, grade) => {
    const { session, values, paint } = await openGame({ memoryDeckKey: '{"v":1,"cards":{"damaged":{"due":"x"}}}' });
    for (let hint = 0; hint < hints; hint += 1) session.hint();
    solve(session);
    paint();
    paint();
    await Promise.resolve();
    expect(cardOf(values)).toMatchObject({ verse, grade, reps: 1 });
    // The damaged entry beside it went alone.
    expect(readDeck(values.get('memoryDeckKey')!).dropped).toBe(0);
  });

  it('a review plays the verse harder, grades it, reschedules it and leads on through the round, counting no solve', async () => {
    // The card enters the deck on 20 December, while the session plays on the 25th, the date the
    // recording effects begin with.
    const start = new Date(2026, 11, 20, 9).getTime();
    const deck: Deck = new Map();
    enterDeck(deck, verse, 'good', start);
    const stored = deckText(deck);
    // The round names two cards, but 'gone' is not in the deck; it is there to show what happens
    // when the round moves on to a missing card.
    const round = { homeData: builtInPackList(), dailySolvedArray: null, round: [id, 'gone'], at: 0 };
    const step = reviewStep(round, stored, start);
    // Besides stopping a wrong setup, the throw narrows the type, so that `step.params` can be
    // used below.
    if (step.kind !== 'play') throw new Error('the card is in the deck');
    const world = recordingEffects({ memoryDeckKey: stored, playFirstKey: 'true', easyKey: 'false', hideVerseKey: 'false' });
    const session = createGameSession(step.params, world.fx);
    await session.open();
    world.advance(LOADING_MS);
    const state = session.store.get();
    expect(state.puzzle!.easy).toBe(false);
    // No fragment is placed although the play-first setting is stored as 'true': a review leaves
    // the whole verse to the player.
    expect(state.puzzle!.onThisFragment).toBe(0);
    expect(state.panel.showing).toBe(false);
    expect(state.flags).toEqual({ showFB: false, showTwitter: false, showFavorites: false, showBible: false });
    // The loop asks for one hint more than a review allows. The last request must not pulse a
    // tile, and hintsLeft stops at 0.
    for (let hint = 0; hint <= REVIEW_HINTS; hint += 1) session.hint();
    expect(world.log.filter((line) => line.startsWith('pulse'))).toHaveLength(REVIEW_HINTS);
    expect(session.store.get().hintsLeft).toBe(0);

    world.log.length = 0;
    solve(session);
    world.paint();
    world.paint();
    await Promise.resolve();
    // The deck is the only thing written. The verse list, the solved array and the solve count are
    // untouched, as a verse reviewed again is not a new solve.
    expect(world.log.filter((line) => line.startsWith('write'))).toEqual(['write memoryDeckKey']);
    const card = cardOf(world.values)!;
    // Having used up the hints, the play is graded 'again', which counts as a lapse; the
    // repetitions still go up, from the 1 of entering the deck to 2.
    expect(card).toMatchObject({ grade: 'again', reps: 2, lapses: 1 });
    expect(session.store.get().reviewed).toEqual({ grade: 'again', due: card.due });
    expect(session.store.get().homeArrow).toBe(false);
    session.next();
    // next keeps the round's list as it was and only moves `at` from 0 to 1; whether that card
    // still exists is settled by reviewStep when the next scene opens.
    expect(world.routes.at(-1)).toMatchObject({ id: 'review', params: { round: [id, 'gone'], at: 1 } });
    // The next card is no longer in the deck: the round ends with its summary.
    expect(reviewStep({ ...round, at: 1 }, world.values.get('memoryDeckKey')!, start)).toEqual({
      kind: 'summary',
      rows: [{ id, reference: expect.any(String), grade: 'again', due: card.due }],
      nextDue: card.due,
    });
  });
});
