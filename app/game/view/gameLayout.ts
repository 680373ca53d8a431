import type { Metrics } from '../../core/metrics';
import { phoneDropZone, type DropZone } from '../model/tileRules';

/** Header, page, verse panel, tile area and footer share the window height in these parts. */
const LAYOUT_PARTS = [2, 10, 2, 16, 3] as const;
const TOTAL_PARTS = LAYOUT_PARTS.reduce((sum, part) => sum + part, 0);
/** The page and the tile area sit this far below the part above them. */
export const SECTION_GAP = 6;

const DISPLAY_ROWS = 9;
/**
 * Where the writing on the page picture must end, as a share of the picture's width: just inside the inner
 * rule of its frame. The text block's 0.75 W runs past it wherever the window is wider than 0.53 H.
 */
const PAGE_WRITING_END = 0.93;

/** A box in the game screen's coordinates, which start at the window's top left. */
interface Band {
  top: number;
  left: number;
  height: number;
  width: number;
}

export interface GameLayout {
  /**
   * The page with its panel beside the board (a landscape window), or above it (the design's phone layout,
   * and a tablet held upright).
   */
  sideBySide: boolean;
  headerHeight: number;
  /** The column of the page and its panel: the whole width when stacked. */
  pageColumnWidth: number;
  pageAreaHeight: number;
  panelAreaHeight: number;
  /** Where the tiles are dealt. */
  board: Band;
  tileAreaHeight: number;
  footerHeight: number;
  headerButton: number;
  headerIcon: number;
  page: {
    width: number;
    height: number;
    top: number;
    initial: { width: number; height: number; top: number; left: number };
    text: { width: number; height: number; top: number; left: number; indent: number; rowHeight: number };
    fontSize: number;
  };
  panel: { width: number; height: number; fontSize: number };
  footer: { boxWidth: number; boxHeight: number; hintWidth: number; hintHeight: number; hintFontSize: number };
  /** A tile let go inside it is dropped on the page: left of `right` and above `bottom`, in window coordinates. */
  dropZone: DropZone;
  nextArrow: Band & { size: number };
  completionButtons: Band;
  /** The screen's width. */
  width: number;
  /** The solved moment's card, between the verse panel and the next arrow. */
  moment: Band & { textWidth: number; headlineSize: number; newsSize: number };
  /** The streak and the solved total, in the footer once the hint has gone. */
  record: Band & { itemWidth: number; fontSize: number };
}

/** The moment's card: a bold line over a smaller one, inside a bordered box. */
const CARD_CHROME = { horizontal: 2 * (14 + 2), vertical: 2 * (3 + 2) };

/** On a landscape window the page's column takes this share of the width, the board the rest. */
const PAGE_COLUMN_SHARE = 0.58;
/** The page picture's width to its height. */
const PAGE_ASPECT = 0.478 / 0.29;
/** Room between the decorated initial's frame and the first line's first letter, in page units. */
const INITIAL_GAP = 0.008;

/** The width the tiles are dealt across. */
export function boardWidth(m: Metrics): number {
  return m.shape === 'landscape' ? m.W - Math.round(PAGE_COLUMN_SHARE * m.W) : m.W;
}

/**
 * The page's inner geometry from its unit, the height of the window the design's page was drawn for: the
 * picture is 0.478 units wide and 0.29 high, and everything on it keeps its place.
 */
function pageGeometry(m: Metrics, unit: number, textWidth: number, fontCap: number): GameLayout['page'] {
  const rowHeight = (0.25 * unit) / DISPLAY_ROWS;
  return {
    width: 0.478 * unit,
    height: 0.29 * unit,
    top: 0.008 * m.H,
    initial: { width: 0.08 * unit, height: 0.083 * unit, top: 0.052 * unit, left: 0.058 * unit },
    // The design's indent ends exactly on the initial's right edge, where the first letter would touch its frame.
    text: { width: textWidth, height: 0.25 * unit, top: 0.05 * unit, left: 0.063 * unit, indent: (0.075 + INITIAL_GAP) * unit, rowHeight },
    // Each verse's lines are measured against this box (verseFit): this is only the largest size they may take.
    fontSize: Math.min(fontCap, rowHeight * 0.92),
  };
}

/** What both arrangements share: the header, the footer with its hint, the panel. */
function commonParts(m: Metrics) {
  const { W, H, LETTER_SIZE, normalize, normalizeFont } = m;
  const part = (n: number) => (n / TOTAL_PARTS) * H;
  const [headerParts, pageParts, panelParts, tileParts, footerParts] = LAYOUT_PARTS;
  const headerHeight = part(headerParts);
  const footerHeight = part(footerParts);
  const headerButton = Math.min(normalize(0.077 * H), headerHeight - 6);
  const panelWidth = H / 3.5;
  const panelHeight = H / 20;
  const hintHeight = H / 23;
  return {
    part,
    parts: { pageParts, panelParts, tileParts },
    headerHeight,
    footerHeight,
    headerButton,
    headerIcon: Math.min(m.getArrowSize(), headerButton * 0.8),
    panel: {
      width: panelWidth,
      height: panelHeight,
      // A long reference ("1 Thessalonians 5:16-18") must stay on the bar.
      fontSize: Math.min(normalizeFont(0.08 * LETTER_SIZE), panelHeight * 0.6, (panelWidth - 12) / (22 * 0.5)),
    },
    footer: {
      boxWidth: Math.min(normalize(0.12 * H), W / 3),
      boxHeight: Math.min(normalize(0.085 * H), footerHeight - 6),
      hintWidth: H / 9,
      hintHeight,
      hintFontSize: Math.min(normalizeFont(0.094 * LETTER_SIZE), hintHeight * 0.7),
    },
    arrowSize: Math.min(m.getArrowSize() * 1.6, H / 5.5 - 10),
    width: W,
    record: recordRow(m, { top: H - footerHeight + 6, left: 0, height: footerHeight - 6, width: W }),
  };
}

/**
 * The game's sizes for one window. The design's sizes assume a phone about as wide as 0.56 H; on the
 * narrower, taller phones of today some of them would overflow their part, so each is held inside the
 * part that contains it (and the page keeps its shape while it narrows to the window). A landscape window
 * has a layout of its own (`sideBySideLayout`).
 */
export function gameLayout(m: Metrics): GameLayout {
  if (m.shape === 'landscape') return sideBySideLayout(m);
  if (m.shape === 'tablet') return uprightTabletLayout(m);
  const { W, H, LETTER_SIZE, normalizeFont } = m;
  const { part, parts, arrowSize, ...common } = commonParts(m);
  const pageAreaHeight = part(parts.pageParts);
  const panelAreaHeight = part(parts.panelParts);

  const k = Math.min(1, (W - 8) / (0.478 * H));
  const pageWidth = 0.478 * H * k;
  const page = pageGeometry(
    m,
    H * k,
    Math.min(0.75 * W * k, PAGE_WRITING_END * pageWidth - 0.063 * H * k),
    normalizeFont(0.085 * LETTER_SIZE),
  );
  // The two gaps come out of the tile area, so that the page ends where the drop zone does.
  const tileAreaHeight = part(parts.tileParts) - 2 * SECTION_GAP;
  const boardTop = common.headerHeight + SECTION_GAP + pageAreaHeight + panelAreaHeight + SECTION_GAP;

  return {
    ...common,
    sideBySide: false,
    pageColumnWidth: W,
    pageAreaHeight,
    panelAreaHeight,
    board: { top: boardTop, left: 0, width: W, height: tileAreaHeight },
    tileAreaHeight,
    page,
    dropZone: phoneDropZone(H),
    nextArrow: { top: 0.52 * H, left: 0, height: H / 5.5, width: W, size: arrowSize },
    completionButtons: { top: 0.7 * H, left: 0, height: H / 4, width: W },
    moment: momentCard(m, { top: 0.43 * H, left: 0.05 * W, height: 0.085 * H, width: 0.9 * W }),
  };
}

/**
 * A tablet held upright gives the page more of the height than a phone does: the board needs less of it, but
 * still room for eight rows of tiles (8 × (H / 20 + 2) with its two gaps, 0.43 H on a tablet's 1024).
 */
const TABLET_PARTS = { page: 11.8, board: 14.2 } as const;

/**
 * A tablet held upright: the phone's order, but the page as wide as the screen allows, so the verse reads at a
 * book's size, and the board below it. The drop zone ends where the page does; once the verse is whole the
 * moment's card, the next arrow and the buttons follow one another down the emptied board.
 */
function uprightTabletLayout(m: Metrics): GameLayout {
  const { W, H, LETTER_SIZE, normalizeFont } = m;
  const { part, arrowSize, ...common } = commonParts(m);
  const pageAreaHeight = part(TABLET_PARTS.page);
  const panelAreaHeight = part(LAYOUT_PARTS[2]);
  const top = 0.008 * H;
  const unit = Math.min((pageAreaHeight - 2 * top) / 0.29, (0.94 * W) / 0.478);
  const pageWidth = 0.478 * unit;
  const page = pageGeometry(m, unit, PAGE_WRITING_END * pageWidth - 0.063 * unit, normalizeFont(0.085 * LETTER_SIZE) * (unit / H));
  const tileAreaHeight = part(TABLET_PARTS.board) - 2 * SECTION_GAP;
  const pageBottom = common.headerHeight + SECTION_GAP + pageAreaHeight;
  const boardTop = pageBottom + panelAreaHeight + SECTION_GAP;
  const footerTop = H - common.footerHeight;

  const cardHeight = 0.075 * H;
  const arrowTop = boardTop + cardHeight + SECTION_GAP;
  const arrowHeight = H / 5.5;
  const buttonsTop = arrowTop + arrowHeight;
  return {
    ...common,
    sideBySide: false,
    pageColumnWidth: W,
    pageAreaHeight,
    panelAreaHeight,
    board: { top: boardTop, left: 0, width: W, height: tileAreaHeight },
    tileAreaHeight,
    page,
    dropZone: { right: Infinity, bottom: pageBottom },
    nextArrow: { top: arrowTop, left: 0, height: arrowHeight, width: W, size: arrowSize },
    completionButtons: { top: buttonsTop, left: 0, height: Math.max(0, footerTop - buttonsTop), width: W },
    moment: momentCard(m, { top: boardTop, left: 0.1 * W, height: cardHeight, width: 0.8 * W }),
  };
}

/**
 * A landscape window: the page, as large as its column allows, with its panel below it on the left; the board
 * on the right, where the next arrow, the completion buttons and the solved moment come once the verse is
 * whole. A tile is dropped on the page anywhere over its column.
 */
function sideBySideLayout(m: Metrics): GameLayout {
  const { W, H, LETTER_SIZE, normalizeFont } = m;
  const { arrowSize, ...common } = commonParts(m);
  const bodyTop = common.headerHeight;
  const bodyHeight = H - common.headerHeight - common.footerHeight;
  const pageColumnWidth = W - boardWidth(m);
  const panelAreaHeight = common.panel.height + 4 * SECTION_GAP;
  const margin = 0.03 * W;
  const pageWidth = Math.min(pageColumnWidth - 2 * margin, (bodyHeight - panelAreaHeight - 2 * margin) * PAGE_ASPECT);
  const unit = pageWidth / 0.478;
  const page = pageGeometry(m, unit, PAGE_WRITING_END * pageWidth - 0.063 * unit, normalizeFont(0.085 * LETTER_SIZE) * (unit / H));
  const board = { top: bodyTop, left: pageColumnWidth, width: W - pageColumnWidth, height: bodyHeight };

  // The completion's column, centred on the emptied board: the moment's card, the next arrow, the buttons.
  const arrowHeight = H / 5.5;
  const buttonsHeight = Math.min(H / 4, 0.3 * bodyHeight);
  const cardHeight = Math.min(0.14 * H, bodyHeight - arrowHeight - buttonsHeight - 2 * SECTION_GAP);
  const stackTop = bodyTop + (bodyHeight - cardHeight - arrowHeight - buttonsHeight - SECTION_GAP) / 2;
  const arrowTop = stackTop + cardHeight + SECTION_GAP;
  const cardWidth = 0.9 * board.width;
  const cardLeft = board.left + (board.width - cardWidth) / 2;

  return {
    ...common,
    sideBySide: true,
    pageColumnWidth,
    pageAreaHeight: page.height + 2 * page.top,
    panelAreaHeight,
    board,
    tileAreaHeight: bodyHeight,
    page,
    dropZone: { right: pageColumnWidth, bottom: H - common.footerHeight },
    // The phone's low-density arrow is small for a desktop's mouse and eye alike: here it takes the band's size.
    nextArrow: { top: arrowTop, left: cardLeft, height: arrowHeight, width: cardWidth, size: Math.max(arrowSize, 0.7 * arrowHeight) },
    completionButtons: { top: arrowTop + arrowHeight, left: cardLeft, height: buttonsHeight, width: cardWidth },
    moment: momentCard(m, { top: stackTop, left: cardLeft, height: cardHeight, width: cardWidth }, 1.4),
  };
}

/** `grow` scales the card's text beyond the phone's sizes where its band has the room (a landscape board). */
function momentCard(m: Metrics, band: Band, grow = 1): GameLayout['moment'] {
  const inner = band.height - CARD_CHROME.vertical;
  return {
    ...band,
    textWidth: band.width - CARD_CHROME.horizontal,
    headlineSize: Math.min(grow * m.normalizeFont(0.075 * m.LETTER_SIZE), (0.58 * inner) / 1.25),
    newsSize: Math.min(grow * m.normalizeFont(0.055 * m.LETTER_SIZE), (0.4 * inner) / 1.25),
  };
}

function recordRow(m: Metrics, band: Band): GameLayout['record'] {
  return {
    ...band,
    itemWidth: Math.min(band.width / 2 - 8, 16 * m.LETTER_SIZE),
    fontSize: Math.min(m.normalizeFont(0.085 * m.LETTER_SIZE), 0.4 * band.height),
  };
}
