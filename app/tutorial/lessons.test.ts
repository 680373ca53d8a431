/*
 * Runs the tutorial's lessons and welcome page in fake time and checks their stores and the
 * effects they ask for, with no page drawn. A test builds recording effects, creates a lesson from
 * them, then alternates calls on the lesson with exact steps of the clock. Lessons 1 to 4 hide the
 * next button and raise an alert 500 ms after their start, and their directions wait until the
 * test closes that alert; lesson 5 plays straight from the call. Tests that skip the start can
 * drop tiles at once, and their log then holds no "next hidden".
 */
import { createLesson1, LESSON1_START } from './lesson1';
import { createLesson2, LESSON2_START } from './lesson2';
import { createLesson3, LESSON3_START } from './lesson3';
import { createLesson4, LESSON4_START } from './lesson4';
import { createLesson5, LESSON5_START } from './lesson5';
import { createWelcome } from './welcome';
import { ownedTimers, type OwnedTimers } from '../core/ownedTimers';
import type { LessonEffects } from './lessonKit';

/** The lesson's surroundings, recording what it asked for; alerts wait until the test closes them. */
function surroundings(clock: OwnedTimers = ownedTimers()) {
  // One list takes button changes, alerts and pulses alike, so a test can check their order across
  // kinds and not just that each happened.
  const log: string[] = [];
  const alerts: { title: string; message: string; close: () => void }[] = [];
  const fx: LessonEffects = {
    schedule: clock.schedule,
    toggleVisible: (visible) => log.push(`next ${visible ? 'shown' : 'hidden'}`),
    alert: (title, message, then) => {
      log.push(`alert ${title}`);
      alerts.push({ title, message, close: then });
    },
    pulse: (fragment) => log.push(`pulse ${fragment}`),
  };
  // Closes the oldest waiting alert and so runs its directions. With none waiting, shift gives
  // undefined and the call throws, so a test must first let the 500 ms opening delay pass.
  const closeAlert = () => alerts.shift()!.close();
  return { fx, log, alerts, closeAlert, clock };
}

// Fake timers go in before the test body, since a lesson's steps must not run until the test moves
// the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Steps are relative to the time already reached: 499 and then 1 lands exactly on a timer due at
 * 500, proving it fires neither early nor late.
 */
const advance = (ms: number) => jest.advanceTimersByTime(ms);

describe('the lessons with tiles as they open', () => {
  it.each([
    [
      'lesson 1',
      createLesson1,
      {
        line0Text: '',
        line1Text: '',
        nextFrag: null,
        text1text: 'Try moving the two tiles around a bit first...',
        text2text: '...then try dropping them onto the page!',
      },
    ],
    [
      'lesson 2',
      createLesson2,
      {
        line0Text: 'n the beginning God',
        line1Text: '',
        nextFrag: 'creat',
        text1text: 'Tap the tile to reverse its letters...',
        text2text: '...then drag it to the page.',
      },
    ],
    [
      'lesson 3',
      createLesson3,
      {
        line0Text: 'n the beginning God',
        line1Text: 'creat',
        nextFrag: 'edtheh',
        text1text: "Tap the 'hint' button below to show the next tile...",
        text2text: '...and now, drop it on the page.',
        played: false,
        showArrow: false,
      },
    ],
  ])('%s shows its lines and wording, both instructions hidden and its tiles out', (_lesson, create, opening) => {
    // The row's fields are spread last and toEqual compares the whole state, so a field added to a
    // lesson's start must be added here too, as lesson 3 does with played and showArrow.
    expect(create(surroundings().fx).store.get()).toEqual({
      line2Text: '',
      showText1: false,
      showText2: false,
      showTiles: true,
      tileGeneration: 0,
      ...opening,
    });
  });
});

describe('lesson 1: dropping tiles', () => {
  it('opens with its alert after 500 ms, then pulses both tiles and shows the instructions on time', () => {
    const { fx, log, alerts, closeAlert } = surroundings();
    const lesson = createLesson1(fx);
    lesson.start();
    // The button is hidden within the call to start itself, before the clock has moved.
    expect(log).toEqual(['next hidden']);
    advance(499);
    expect(alerts).toHaveLength(0);
    advance(1);
    expect(alerts[0].title).toBe('Solving Verse puzzles');
    expect(alerts[0].message!.split('\r\n')).toEqual([
      'Solve Verse puzzles by dropping the correct tiles onto the Bible page. ',
      '',
      'The first letter is already given...',
      'give it a try!',
      '',
      'Rather not drag? Tap a tile, then tap the page.',
    ]);
    // The directions count from this moment, not from start. The steps below add up to pulses at
    // 200 and 850 ms and instructions at 1800 and 3500 ms after closing.
    closeAlert();
    advance(200);
    expect(log.slice(-1)).toEqual(['pulse nthebegi']);
    advance(650);
    expect(log.slice(-1)).toEqual(['pulse ninggod']);
    advance(949);
    expect(lesson.store.get().showText1).toBe(false);
    advance(1);
    expect(lesson.store.get().showText1).toBe(true);
    advance(1699);
    expect(lesson.store.get().showText2).toBe(false);
    advance(1);
    expect(lesson.store.get().showText2).toBe(true);
  });

  it('takes "ninggod" only after "nthebegi", then clears at 800 ms and shows the way on at 802 ms', () => {
    const { fx, log } = surroundings();
    const lesson = createLesson1(fx);
    // Dropped out of turn, the second fragment must leave the state equal to the start, nextFrag
    // included.
    lesson.onDrop('ninggod');
    expect(lesson.store.get()).toEqual(LESSON1_START);
    lesson.onDrop('nthebegi');
    expect(lesson.store.get()).toMatchObject({ line0Text: 'n the begi', nextFrag: 'ninggod' });
    // Once placed, the first fragment is no longer the one expected, so dropping it again must not
    // change the line.
    lesson.onDrop('nthebegi');
    expect(lesson.store.get().line0Text).toBe('n the begi');
    lesson.onDrop('ninggod');
    // The last drop writes its line at once, but the tiles stay out until the clearing timer fires
    // at 800 ms.
    expect(lesson.store.get()).toMatchObject({ line0Text: 'n the beginning God', nextFrag: 'creat', showTiles: true });
    advance(800);
    expect(lesson.store.get()).toMatchObject({ showText1: false, showText2: false, showTiles: false });
    expect(log).not.toContain('next shown');
    // The two milliseconds between clearing at 800 and the farewell at 802 keep the order fixed:
    // the farewell sets showText1 again, and clearing after it would hide the new text.
    advance(2);
    expect(lesson.store.get()).toMatchObject({ showText1: true, text1text: 'Next learn about\r\nreversing tiles...' });
    expect(log).toEqual(['next shown']);
  });

  it('keeps a late direction off the finished page', () => {
    const { fx, closeAlert } = surroundings();
    const lesson = createLesson1(fx);
    lesson.start();
    advance(500);
    closeAlert();
    // The tiles are dropped 1000 ms after the alert closes, while the second instruction is still
    // pending for 3500 ms.
    advance(1000);
    lesson.onDrop('nthebegi');
    lesson.onDrop('ninggod');
    advance(802);
    // Brings the time since closing to 1000 + 802 + 3000 = 4802 ms, past the 3500 ms instruction.
    // Its timer does fire, but showTiles is false by then, so showText2 stays false.
    advance(3000);
    expect(lesson.store.get()).toMatchObject({ showText1: true, showText2: false, showTiles: false });
    expect(lesson.store.get().text1text).toBe('Next learn about\r\nreversing tiles...');
  });

  it('resets 500 ms after the call, with a fresh tile set', () => {
    const { fx } = surroundings();
    const lesson = createLesson1(fx);
    lesson.onDrop('nthebegi');
    lesson.onDrop('ninggod');
    advance(802);
    lesson.reset();
    advance(499);
    expect(lesson.store.get().line0Text).toBe('n the beginning God');
    advance(1);
    // The reset restores the start but raises tileGeneration from 0 to 1; going back to 0 would
    // not mark the tile set as a new one.
    expect(lesson.store.get()).toEqual({ ...LESSON1_START, tileGeneration: 1 });
  });
});

describe('lesson 2: reversing a tile', () => {
  it('accepts only the reversed "creat", and finishes with "Great!" and "Next up..."', () => {
    const { fx, log } = surroundings();
    const lesson = createLesson2(fx);
    expect(LESSON2_START).toMatchObject({ line0Text: 'n the beginning God', nextFrag: 'creat' });
    // The text passed is what the tile shows when dropped, so "taerc" stands for a tile not yet
    // reversed and must change nothing.
    lesson.onDrop('taerc');
    expect(lesson.store.get()).toEqual(LESSON2_START);
    lesson.onDrop('creat');
    expect(lesson.store.get().line1Text).toBe('creat');
    advance(802);
    expect(lesson.store.get()).toMatchObject({
      showTiles: false,
      text1text: 'Great!',
      text2text: 'Next up...',
      showText1: true,
      showText2: true,
    });
    expect(log).toEqual(['next shown']);
  });

  it('shows its instructions at 100 and 1700 ms after the alert, pulsing nothing', () => {
    const { fx, log, closeAlert } = surroundings();
    const lesson = createLesson2(fx);
    lesson.start();
    advance(500);
    closeAlert();
    advance(100);
    expect(lesson.store.get()).toMatchObject({ showText1: true, showText2: false });
    // 100 + 1600 puts the clock at 1700 ms after the alert closed, where the second instruction is
    // due.
    advance(1600);
    expect(lesson.store.get().showText2).toBe(true);
    expect(log.filter((entry) => entry.startsWith('pulse'))).toEqual([]);
  });
});

describe('lesson 3: hints', () => {
  it('pulses the tile on every hint before the drop and ignores hints after it', () => {
    const { fx, log } = surroundings();
    const lesson = createLesson3(fx);
    // Each hint pulses within the call, while the second instruction follows 300 ms later; two
    // hints at the same moment therefore log two pulses before any text shows.
    lesson.giveHint('edtheh');
    lesson.giveHint('edtheh');
    advance(299);
    expect(lesson.store.get().showText2).toBe(false);
    advance(1);
    expect(lesson.store.get().showText2).toBe(true);
    expect(log).toEqual(['pulse edtheh', 'pulse edtheh']);
    lesson.onDrop('edtheh');
    // The drop sets played immediately, so this hint returns before pulsing or scheduling, even
    // though the tiles are not cleared for another 800 ms.
    lesson.giveHint('edtheh');
    expect(log).toEqual(['pulse edtheh', 'pulse edtheh']);
    advance(802);
    // Here showText2 is true because of the farewell, not the hint: clearing hid it at 800 ms and
    // the closing text "Next..." brought it back at 802.
    expect(lesson.store.get()).toMatchObject({
      line0Text: 'n the beginning God',
      line1Text: 'created the h',
      showText1: false,
      showText2: true,
      text2text: 'Next...',
      showArrow: true,
      showTiles: false,
    });
  });

  it('shows instruction 1 250 ms after the alert closes; other drops change nothing; reset brings back the start', () => {
    const { fx, closeAlert } = surroundings();
    const lesson = createLesson3(fx);
    lesson.start();
    advance(500);
    closeAlert();
    advance(250);
    expect(lesson.store.get().showText1).toBe(true);
    // "hehtde" is the right fragment "edtheh" read backwards, so the lesson's own tile is also
    // refused while it is turned round.
    for (const text of ['sandt', 'eaven', 'heearth', 'hehtde']) lesson.onDrop(text);
    expect(lesson.store.get().played).toBe(false);
    lesson.onDrop('edtheh');
    advance(802);
    lesson.reset();
    advance(500);
    expect(lesson.store.get()).toEqual({ ...LESSON3_START, tileGeneration: 1 });
  });
});

describe('lesson 4: the verse panel', () => {
  // Adds a record of the panel's turns to the usual surroundings. It is kept apart from the log,
  // so button and alert entries do not mix with the turns.
  function lesson4() {
    const env = surroundings();
    const turns: string[] = [];
    const lesson = createLesson4(env.fx, { settle: () => turns.push('settle'), spin: () => turns.push('spin') });
    return { ...env, lesson, turns };
  }

  it('flips to the reference with a turn and back without one', () => {
    const { lesson, turns } = lesson4();
    lesson.flipPanel();
    expect(lesson.store.get()).toMatchObject({ showingVerse: true, panelText: 'Genesis 1:1' });
    lesson.flipPanel();
    expect(lesson.store.get()).toMatchObject({ showingVerse: false, panelText: '' });
    lesson.flipPanel();
    // Three flips show, hide and show: each settles the panel first, but only the two that show
    // the reference spin it.
    expect(turns).toEqual(['settle', 'spin', 'settle', 'settle', 'spin']);
  });

  it('runs its directions on their own and gives the next button at 5300 ms', () => {
    const { lesson, log, closeAlert, turns } = lesson4();
    lesson.start();
    advance(500);
    expect(log).toEqual(['next hidden', 'alert Showing Chapter and Verse']);
    closeAlert();
    // At 200 ms the lesson flips the panel itself, without a tap. The later steps reach 1200,
    // 3200, 5299 and finally 5300 ms after the alert closed.
    advance(200);
    expect(turns).toEqual(['settle', 'spin']);
    advance(1000);
    expect(lesson.store.get().showText1).toBe(true);
    advance(2000);
    expect(lesson.store.get().showText2).toBe(true);
    advance(2099);
    expect(log).not.toContain('next shown');
    advance(1);
    expect(log.slice(-1)).toEqual(['next shown']);
    lesson.reset();
    advance(500);
    // The reset must also hide the reference that the directions' own flip left showing, or the
    // state would differ from the start.
    expect(lesson.store.get()).toEqual(LESSON4_START);
  });
});

describe('lesson 5: the closing page', () => {
  it('plays its timeline from the call, and a reset hides what had shown', () => {
    const { fx, log } = surroundings();
    const moves: string[] = [];
    let left = 0;
    const lesson = createLesson5(
      fx,
      { centreLogos: () => moves.push('centre'), raiseLogos: () => moves.push('raise'), popIn: (p) => moves.push(p) },
      () => (left += 1),
    );
    lesson.start();
    // Centring happens inside start, so it is recorded before any time passes; the logos rise at
    // 500 ms.
    expect(moves).toEqual(['centre']);
    // Keys are milliseconds since start. Integer-like keys are listed in ascending order whatever
    // order they are written in, so the loop below never has to step the clock backwards.
    const at: Record<number, Partial<typeof LESSON5_START>> = {
      999: { showSocial: false },
      1000: { showSocial: true, showFavorites: false },
      3200: { showFavorites: true, showBible: false },
      5300: { showBible: true, showClosing: false },
      8500: { showClosing: true },
    };
    let now = 0;
    for (const [time, expected] of Object.entries(at)) {
      // Keys come back as strings, hence Number, and the clock moves by the difference: 999, 1,
      // 2200, 2100 and 3200 ms.
      advance(Number(time) - now);
      now = Number(time);
      expect(lesson.store.get()).toMatchObject(expected);
    }
    expect(moves).toEqual(['centre', 'raise', 'favorites', 'bible']);
    expect(log).toEqual(['next hidden', 'next shown']);
    lesson.done();
    expect(left).toBe(1);
    lesson.reset();
    advance(500);
    expect(lesson.store.get()).toEqual(LESSON5_START);
  });

  it('lets a timer that fires after a reset show its element again', () => {
    const { fx, log } = surroundings();
    const motion = { centreLogos: () => undefined, raiseLogos: () => undefined, popIn: () => undefined };
    const lesson = createLesson5(fx, motion, () => undefined);
    lesson.start();
    advance(1000);
    // The reset takes effect at 1500 ms but cancels nothing, so the steps due at 3200, 5300 and
    // 8500 ms still run and show their elements over the restored start.
    lesson.reset();
    advance(8000);
    expect(lesson.store.get()).toMatchObject({ showFavorites: true, showBible: true, showClosing: true });
    expect(log).toEqual(['next hidden', 'next shown']);
  });
});

describe('the welcome page', () => {
  it('raises the logo and asks for the next button at 500 ms, caption at 1500, "Skip" at 3200; reset only shows the button', () => {
    const { fx, log } = surroundings();
    const raised: number[] = [];
    const welcome = createWelcome(fx, () => raised.push(Date.now()));
    welcome.appear();
    advance(500);
    expect(raised).toHaveLength(1);
    expect(log).toEqual(['next shown']);
    advance(1000);
    expect(welcome.store.get()).toEqual({ showCaption: true, showSkip: false });
    advance(1700);
    expect(welcome.store.get()).toEqual({ showCaption: true, showSkip: true });
    // No time passes between this call and the checks: the button is asked for at once, and the
    // caption and "Skip" stay as they were.
    welcome.reset();
    expect(log).toEqual(['next shown', 'next shown']);
    expect(welcome.store.get()).toEqual({ showCaption: true, showSkip: true });
  });
});

describe('timers of a closed scene', () => {
  it('are cleared once the scene has closed, and are never cut short by a page change', () => {
    // The test keeps its own clock so that it can end it, as the scene does on closing.
    const clock = ownedTimers();
    const { fx, log, alerts } = surroundings(clock);
    const lesson = createLesson1(fx);
    lesson.start();
    // Called in the same instant as start, the reset leaves the pending alert alone, so one alert
    // still opens at 500 ms.
    lesson.reset();
    advance(500);
    expect(alerts).toHaveLength(1);
    lesson.start();
    clock.end();
    // A count of zero shows that the second start's alert timer was removed, not merely left to
    // fire without effect.
    expect(jest.getTimerCount()).toBe(0);
    advance(10_000);
    expect(alerts).toHaveLength(1);
    // The last "next hidden" comes from the second start, which hid the button before the clock
    // ended; no second alert follows it.
    expect(log).toEqual(['next hidden', 'alert Solving Verse puzzles', 'next hidden']);
  });
});
