/**
 * The sixty-six books of the Protestant canon: the name the SWORD module uses
 * and the name readers know, in canonical order. Deuterocanonical books in the
 * module are left out on purpose: the game's packs draw on this canon only.
 */
export const BOOKS: readonly { sword: string; name: string }[] = [
  ['Genesis'], ['Exodus'], ['Leviticus'], ['Numbers'], ['Deuteronomy'], ['Joshua'], ['Judges'], ['Ruth'],
  ['I Samuel', '1 Samuel'], ['II Samuel', '2 Samuel'], ['I Kings', '1 Kings'], ['II Kings', '2 Kings'],
  ['I Chronicles', '1 Chronicles'], ['II Chronicles', '2 Chronicles'], ['Ezra'], ['Nehemiah'], ['Esther'],
  ['Job'], ['Psalms'], ['Proverbs'], ['Ecclesiastes'], ['Song of Solomon', 'Song of Songs'], ['Isaiah'],
  ['Jeremiah'], ['Lamentations'], ['Ezekiel'], ['Daniel'], ['Hosea'], ['Joel'], ['Amos'], ['Obadiah'],
  ['Jonah'], ['Micah'], ['Nahum'], ['Habakkuk'], ['Zephaniah'], ['Haggai'], ['Zechariah'], ['Malachi'],
  ['Matthew'], ['Mark'], ['Luke'], ['John'], ['Acts'], ['Romans'], ['I Corinthians', '1 Corinthians'],
  ['II Corinthians', '2 Corinthians'], ['Galatians'], ['Ephesians'], ['Philippians'], ['Colossians'],
  ['I Thessalonians', '1 Thessalonians'], ['II Thessalonians', '2 Thessalonians'], ['I Timothy', '1 Timothy'],
  ['II Timothy', '2 Timothy'], ['Titus'], ['Philemon'], ['Hebrews'], ['James'], ['I Peter', '1 Peter'],
  ['II Peter', '2 Peter'], ['I John', '1 John'], ['II John', '2 John'], ['III John', '3 John'], ['Jude'],
  ['Revelation of John', 'Revelation'],
].map(([sword, name]) => ({ sword, name: name ?? sword }));
