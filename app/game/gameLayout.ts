import type { Metrics } from '../core/metrics';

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

export interface GameLayout {
  headerHeight: number;
  pageAreaHeight: number;
  panelAreaHeight: number;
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
  nextArrow: { top: number; height: number; size: number };
  completionButtons: { top: number; height: number };
  /** The screen's width. */
  width: number;
  /** The solved moment's card, between the verse panel and the next arrow. */
  moment: { top: number; left: number; height: number; width: number; textWidth: number; headlineSize: number; newsSize: number };
  /** The streak and the solved total, in the footer once the hint has gone. */
  record: { top: number; left: number; height: number; width: number; itemWidth: number; fontSize: number };
}

/** The moment's card: a bold line over a smaller one, inside a bordered box. */
const CARD_CHROME = { horizontal: 2 * (14 + 2), vertical: 2 * (3 + 2) };

/**
 * The game's sizes for one window. The design's sizes assume a phone about as wide as 0.56 H; on the
 * narrower, taller phones of today some of them would overflow their part, so each is held inside the
 * part that contains it (and the page keeps its shape while it narrows to the window).
 */
export function gameLayout(m: Metrics): GameLayout {
  const { W, H, LETTER_SIZE, normalize, normalizeFont } = m;
  const part = (n: number) => (n / TOTAL_PARTS) * H;
  const [headerParts, pageParts, panelParts, tileParts, footerParts] = LAYOUT_PARTS;
  const headerHeight = part(headerParts);
  const pageAreaHeight = part(pageParts);
  const footerHeight = part(footerParts);

  const headerButton = Math.min(normalize(0.077 * H), headerHeight - 6);
  const headerIcon = Math.min(m.getArrowSize(), headerButton * 0.8);

  const k = Math.min(1, (W - 8) / (0.478 * H));
  const rowHeight = (0.25 * H * k) / DISPLAY_ROWS;
  const pageWidth = 0.478 * H * k;
  const textLeft = 0.063 * H * k;
  const textWidth = Math.min(0.75 * W * k, PAGE_WRITING_END * pageWidth - textLeft);
  const indent = 0.075 * H * k;
  // Each verse's lines are measured against this box (verseFit): this is only the largest size they may take.
  const fontSize = Math.min(normalizeFont(0.085 * LETTER_SIZE), rowHeight * 0.92);

  const panelWidth = H / 3.5;
  const panelHeight = H / 20;
  const boxWidth = Math.min(normalize(0.12 * H), W / 3);
  const boxHeight = Math.min(normalize(0.085 * H), footerHeight - 6);
  const hintHeight = H / 23;

  return {
    headerHeight,
    pageAreaHeight,
    panelAreaHeight: part(panelParts),
    // The two gaps come out of the tile area, so that the page ends where the drop zone does.
    tileAreaHeight: part(tileParts) - 2 * SECTION_GAP,
    footerHeight,
    headerButton,
    headerIcon,
    page: {
      width: pageWidth,
      height: 0.29 * H * k,
      top: 0.008 * H,
      initial: { width: 0.08 * H * k, height: 0.083 * H * k, top: 0.052 * H * k, left: 0.058 * H * k },
      text: { width: textWidth, height: 0.25 * H * k, top: 0.05 * H * k, left: textLeft, indent, rowHeight },
      fontSize,
    },
    panel: {
      width: panelWidth,
      height: panelHeight,
      // A long reference ("1 Thessalonians 5:16-18") must stay on the bar.
      fontSize: Math.min(normalizeFont(0.08 * LETTER_SIZE), panelHeight * 0.6, (panelWidth - 12) / (22 * 0.5)),
    },
    footer: {
      boxWidth,
      boxHeight,
      hintWidth: H / 9,
      hintHeight,
      hintFontSize: Math.min(normalizeFont(0.094 * LETTER_SIZE), hintHeight * 0.7),
    },
    nextArrow: { top: 0.52 * H, height: H / 5.5, size: Math.min(m.getArrowSize() * 1.6, H / 5.5 - 10) },
    completionButtons: { top: 0.7 * H, height: H / 4 },
    width: W,
    moment: momentCard(m, { top: 0.43 * H, left: 0, height: 0.085 * H, width: 0.9 * W }),
    record: recordRow(m, { top: H - footerHeight + 6, left: 0, height: footerHeight - 6, width: W }),
  };
}

interface Band {
  top: number;
  left: number;
  height: number;
  width: number;
}

function momentCard(m: Metrics, band: Band): GameLayout['moment'] {
  const inner = band.height - CARD_CHROME.vertical;
  return {
    ...band,
    textWidth: band.width - CARD_CHROME.horizontal,
    headlineSize: Math.min(m.normalizeFont(0.075 * m.LETTER_SIZE), (0.58 * inner) / 1.25),
    newsSize: Math.min(m.normalizeFont(0.055 * m.LETTER_SIZE), (0.4 * inner) / 1.25),
  };
}

function recordRow(m: Metrics, band: Band): GameLayout['record'] {
  return {
    ...band,
    itemWidth: Math.min(band.width / 2 - 8, 16 * m.LETTER_SIZE),
    fontSize: Math.min(m.normalizeFont(0.085 * m.LETTER_SIZE), 0.4 * band.height),
  };
}
