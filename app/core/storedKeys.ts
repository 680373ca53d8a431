/**
 * The one table of what the app remembers between runs. Every value is text;
 * `absent` documents what a reader assumes when nothing was ever written.
 */
const SETTING = "a player's setting: each reader's default is in core/settings.ts";

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- read by the compiler (its keys are `StoredKey`) and by people
const STORED_KEYS = {
  versesKey: { key: 'versesKey', form: 'JSON pack list', absent: 'built-in list, written by the start-up' },
  seenStartKey: { key: 'seenStartKey', form: '"true"', absent: 'first run' },
  notifsKey: { key: 'notifsKey', form: 'hour "5".."9", "0" = off', absent: SETTING },
  timeKey: { key: 'timeKey', form: 'JSON ms since 1970', absent: 'more than two hours ago' },
  midnight: { key: 'midnight', form: 'JSON ms of the last millisecond of a local day', absent: 'end of today' },
  solved_array: { key: 'solved_array', form: 'JSON list of 31 "0"/"1"', absent: '31 "0"s' },
  solvedTP: { key: 'solvedTP', form: '"true"/"false"', absent: '"false"' },
  numSolvedKey: { key: 'numSolvedKey', form: 'decimal text', absent: '0' },
  bonusKey: { key: 'bonusKey', form: 'decimal text', absent: '"10"' },
  showScoreKey: { key: 'showScoreKey', form: '"1"/"0"', absent: SETTING },
  colorKey: { key: 'colorKey', form: '"true"/"false"', absent: SETTING },
  reverseFragments: { key: 'reverseFragments', form: '"true"/"false"', absent: SETTING },
  easyKey: { key: 'easyKey', form: '"true"/"false"', absent: SETTING },
  playFirstKey: { key: 'playFirstKey', form: '"true"/"false"', absent: SETTING },
  soundKey: { key: 'soundKey', form: '"true"/"false"', absent: SETTING },
  hideVerseKey: { key: 'hideVerseKey', form: '"true"/"false"', absent: SETTING },
  showFBKey: { key: 'showFBKey', form: '"true"/"false"', absent: SETTING },
  showTwitterKey: { key: 'showTwitterKey', form: '"true"/"false"', absent: SETTING },
  ratedApp: { key: 'ratedApp', form: '"true"/"false"', absent: '"false"' },
  thankRatedApp: { key: 'thankRatedApp', form: '"true"/"false"', absent: '"false"' },
  showedOverlay: { key: 'showedOverlay', form: '"true"/"false"', absent: 'no overlay' },
  showOverlay: { key: 'showOverlay', form: '"true"/"false"', absent: 'no overlay' },
  streakKey: {
    key: 'streakKey',
    form: 'JSON { "last": local day number, "length": days } of the current run of Verses of the Day solved on their day, or null',
    absent: 'no run',
  },
  bestStreakKey: { key: 'bestStreakKey', form: 'decimal text: the longest run', absent: '0' },
  onTimeKey: {
    key: 'onTimeKey',
    form: 'JSON list of the local day numbers, within a month of the newest, whose Verse of the Day was solved on its day',
    absent: 'only the current run is known to be on time',
  },
  verseInProgressKey: {
    key: 'verseInProgressKey',
    form: 'JSON of the verse left part-way: its day, pack slot and id, position, verse hash, difficulty, fragments and tiles (core/verseInProgress.ts)',
    absent: 'no verse in progress: the next verse is dealt afresh',
  },
  versesBackupKey: {
    key: 'versesBackupKey',
    form: 'text of a stored pack list that could not be read',
    absent: 'nothing was set aside',
  },
  memoryDeckKey: {
    key: 'memoryDeckKey',
    form: 'JSON of the memory deck: every verse solved, its verse string and FSRS schedule in local day numbers (core/memoryDeck.ts)',
    absent: 'an empty deck: no verse is due',
  },
  memoryDeckBackupKey: {
    key: 'memoryDeckBackupKey',
    form: 'text of a stored memory deck that could not be read',
    absent: 'nothing was set aside',
  },
} as const;

/**
 * Derived from the property names of `STORED_KEYS`, so a new row there is all it takes to admit a
 * key. `WHAT_IS_STORED` is a full `Record` over this union and stops compiling until the new key
 * has its wording, while `FIRST_RUN_DEFAULTS` may leave keys out and so raises no error. A
 * misspelt name such as 'numSolved' is refused in both. Nothing ties a row's inner `key` text to
 * its property name, nor a written value to the row's `form`: a default of 'yes' for
 * 'showScoreKey' would compile, so those two have to be kept right by hand.
 */
export type StoredKey = keyof typeof STORED_KEYS;

/** Written in one batch when the tutorial opens on the first run. */
export const FIRST_RUN_DEFAULTS: readonly (readonly [StoredKey, string])[] = [
  ['playFirstKey', 'false'],
  ['ratedApp', 'false'],
  ['thankRatedApp', 'false'],
  ['showedOverlay', 'false'],
  ['showOverlay', 'false'],
  ['hideVerseKey', 'true'],
  ['showFBKey', 'true'],
  ['showTwitterKey', 'true'],
  ['reverseFragments', 'true'],
  ['numSolvedKey', '0'],
  ['showScoreKey', '1'],
];

/** What a key keeps, in the player's words: the storage-error alert names what was not saved or read. */
export const WHAT_IS_STORED: Readonly<Record<StoredKey, string>> = {
  versesKey: 'your packs and their progress',
  seenStartKey: 'that the app has started before',
  notifsKey: 'the reminder hour',
  timeKey: 'the time of your last visit',
  midnight: 'your daily verses',
  solved_array: 'your daily verses',
  solvedTP: "today's Verse of the Day",
  numSolvedKey: 'your solved count',
  bonusKey: 'your next bonus pack',
  showScoreKey: 'your settings',
  colorKey: 'your settings',
  reverseFragments: 'your settings',
  easyKey: 'your settings',
  playFirstKey: 'your settings',
  soundKey: 'your settings',
  hideVerseKey: 'your settings',
  showFBKey: 'your settings',
  showTwitterKey: 'your settings',
  ratedApp: 'your rating',
  thankRatedApp: 'your rating',
  showedOverlay: 'the first-game help',
  showOverlay: 'the first-game help',
  streakKey: 'your streak',
  bestStreakKey: 'your best streak',
  onTimeKey: 'your streak',
  verseInProgressKey: 'the verse you were playing',
  versesBackupKey: 'the copy of your damaged packs',
  memoryDeckKey: 'the verses you are learning',
  memoryDeckBackupKey: 'the copy of your damaged verse reviews',
};
