/**
 * The app's own colours, named by what they mark. Colours that data chooses (a pack's colour, a share
 * service's brand) stay with that data.
 */
export const palette = {
  /** The light green page behind the lists, the game and the tutorial, and of a pack without a colour. */
  page: '#cfe7c2',
  /** The deep purple of menus, headers, the information screens and the selected tile's ring. */
  frame: '#2B0B30',
  /** The purple of progress: the bars, today's mark, a daily verse not yet solved. */
  progress: '#54165e',
  /** The dark blue edge round a screen. */
  screenEdge: '#070f4e',
  /** Behind a screen still loading. */
  loading: '#222222',
  /** Dark text on the page. */
  ink: '#222222',
} as const;
