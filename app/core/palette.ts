/**
 * The app's own colours, named by what they mark. Colours that data chooses (a pack's colour, a share
 * service's brand) stay with that data; a value that marks two things has two names.
 */
export const palette = {
  /** The light green page behind the lists, the game and the tutorial, and of a pack without a colour. */
  page: '#cfe7c2',
  /** The deep purple of menus, headers, the information screens, the selected tile's ring and the focus halo. */
  frame: '#2B0B30',
  /** The purple of progress: the bars, today's mark, a daily verse not yet solved. */
  progress: '#54165e',
  /** The dark blue edge round a screen. */
  screenEdge: '#070f4e',
  /** Behind a screen still loading. */
  loading: '#222222',
  /** Dark text on the page. */
  ink: '#222222',

  /** The black round the phone frame, behind a scene while it opens, and of the dark screens (start, reader). */
  backdrop: '#000000',
  /** The black bar across the top of a screen. */
  headerBar: '#000000',
  /** Black text on light ground: the verse, tile letters, the chapter, captions. */
  print: '#000000',
  /** The thin black line round tiles, buttons and boxes. */
  outline: '#000000',
  /** The shadow a panel casts as it slides over the screen. */
  shadow: '#000000',
  /** A dragged tile's shadow, half seen. */
  liftShadow: 'rgba(0, 0, 0, 0.45)',
  /** Text, marks and spinners on dark ground. */
  onDark: '#ffffff',
  /** White ground: the alert box, the social page, a tile's face, an open calendar day, an empty bar. */
  paper: '#ffffff',
  /** Dark grey text on light ground: a calm message in place of a page, the tutorial's story. */
  softInk: '#333333',
  /** The pale blue of titles on header bars and menu headers. */
  headerTitle: '#9eacda',
  /** Pressed on a header bar. */
  headerPressed: '#333333',
  /** The gold, underlined streak link on home's header. */
  streakLink: '#f2c94c',
  /** A hairline between sections on the information and settings screens. */
  divider: '#333333',

  /** The screen dimmed under a dialog or a coach mark. */
  dimmed: 'rgba(0,0,0,0.5)',
  /** The screen lightly dimmed under the game menu. */
  dimmedUnderMenu: 'rgba(0, 0, 0, 0.2)',
  /** The screen dimmed under the hour dropdown. */
  dimmedUnderDropdown: 'rgba(0,0,0,0.35)',
  /** The grey box of a menu or list dialog over a screen, and of the side menu's rows. */
  menu: '#333333',
  /** The edge round a menu box. */
  menuEdge: '#060606',
  /** The hairline between a menu box's items. */
  menuDivider: '#111',
  /** A menu box's item while pressed. */
  menuPressed: '#444444',
  /** The hairline between the side menu's rows. */
  sideMenuDivider: '#707070',
  /** A side menu row while pressed. */
  sideMenuPressed: '#222222',
  /** A list dialog's item that shows but does not answer. */
  disabledItem: '#555555',
  /** The bar over a list's sections. */
  listHeader: '#222222',
  /** The line under a list's section bar. */
  listHeaderEdge: '#111111',

  /** The in-page alert's title. */
  alertTitle: '#212121',
  /** The in-page alert's message. */
  alertMessage: '#555555',
  /** An alert button while pressed. */
  alertPressed: '#eeeeee',
  /** The red of refusal: a destructive alert button, the ring of a tile that may not go where it was dropped. */
  refusal: '#b21111',
  /** The keyboard focus ring, inside its `frame` halo. */
  focusRing: '#f2c14e',

  /** The blue hint button. */
  hint: '#486bdd',
  /** The tutorial's blue captions and its Done. */
  tutorialText: '#486bdd',
  /** The verse bar while it shows the reference. */
  panelShowing: '#555555',
  /** The selected tile's halo where the `frame` purple would not stand out from the screen. */
  lightHalo: '#ffd54a',
  /** The gold of a new bonus pack's banner and of the tutorial's current page. */
  accent: '#e2b44b',
  /** The light passing over a whole verse. */
  verseLight: '#fffbea',
  /** The warm glow round a whole verse's lines. */
  verseGlow: 'rgba(214, 162, 40, 0.6)',
  /** The tutorial's tile that cannot be moved. */
  inactiveTile: '#999999',
  /** The tutorial's page marks but the current one. */
  pageDot: '#999999',
  /** The tutorial's faint Skip. */
  faintControl: '#777777',
  /** Home's row of a Verse of the Day already solved today. */
  doneToday: '#999999',

  /** A collection verse the player can open: the next, or any once the pack is whole; a daily verse not yet solved. */
  playable: '#00FF00',
  /** A collection verse solved. */
  solvedVerse: '#079707',
  /** The edge of a solved collection verse. */
  solvedVerseEdge: '#00a700',
  /** A collection verse not yet open. */
  lockedVerse: '#999ba0',
  /** The edge of a collection verse not yet open. */
  lockedVerseEdge: '#7e867e',
  /** A book's verse solved. */
  solvedBookVerse: '#a6b4b9',
  /** One of the thirty earlier days' verses, solved. */
  solvedDaily: '#999ba0',
  /** A Favorites row. */
  favoriteRow: '#e0ffff',
  /** A Favorites row while pressed. */
  favoritePressed: '#999ba0',

  /** The reader's parchment page. */
  parchment: '#fffff0',
  /** The edge of the reader's page. */
  parchmentEdge: '#333333',
  /** The reader's verse numbers. */
  verseNumber: '#8a6a14',

  /** The pale label of a figure on progress. */
  figureLabel: '#e2d3e6',
  /** The edge of a calendar day not solved. */
  openDayEdge: '#8a8a8a',
  /** A calendar day solved. */
  solvedDay: '#1b5e20',
  /** The edge of a calendar day solved. */
  solvedDayEdge: '#0b3d0f',
  /** A calendar day solved, but not on its own day. */
  lateDay: '#a5d6a7',

  /** The rating request on the information screens. */
  requestText: '#bbbbbb',
  /** The mint rating button. */
  rateButton: '#4aeeb2',
  /** The label on the rating button. */
  rateLabel: '#111111',
  /** The old-gold edge of a box on the purple: the mission statement, the hour dropdown. */
  gildedEdge: '#bca613',
  /** The hour dropdown's list. */
  dropdown: '#1a0620',
  /** The hour in the dropdown that is chosen. */
  dropdownChosen: '#4a1f52',
  /** An hour in the dropdown while pressed. */
  dropdownPressed: '#6a3572',
  /** A switch's track when off. */
  switchTrackOff: '#4d4350',
  /** A switch's track when on. */
  switchTrackOn: '#8a7a10',
  /** A switch's knob when on. */
  switchThumbOn: '#e3c93a',
  /** A switch's knob when off. */
  switchThumbOff: '#cfc6d1',
  /** A quiet note under a setting. */
  settingNote: '#cfc6d1',
  /** The reminder's hour while the reminder is off. */
  hourOff: '#666666',
} as const;
