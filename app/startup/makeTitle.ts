const capitalise = (word: string): string => word.charAt(0).toUpperCase() + word.slice(1);

/**
 * The pack title for the name part of a catalogue id ("song_of_songs" → "Song & Songs", "1_corinthians"
 * → "1 Corinthians"). Names of four or more parts have no title: such a pack cannot be matched.
 */
export function makeTitle(name: string): string {
  const parts = name.split('_');
  switch (parts.length) {
    case 1:
      return capitalise(parts[0]);
    case 2:
      return `${parts[0]} ${capitalise(parts[1])}`;
    case 3:
      return `${capitalise(parts[0])} & ${capitalise(parts[2])}`;
    default:
      return '';
  }
}
