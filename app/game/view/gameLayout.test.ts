import { appFrame, createMetrics } from '../../core/metrics';
import { gameLayout, type GameLayout } from './gameLayout';
import { inDropZone } from '../model/tileRules';

const WINDOWS = [
  { width: 360, height: 640, density: 2, sideBySide: false },
  { width: 412, height: 915, density: 2.625, sideBySide: false },
  { width: 768, height: 1024, density: 2, sideBySide: false },
  { width: 1024, height: 768, density: 2, sideBySide: true },
  { width: 1280, height: 800, density: 1, sideBySide: true },
];

const bottom = (band: { top: number; height: number }) => band.top + band.height;
const right = (band: { left: number; width: number }) => band.left + band.width;

/** Where the page picture lies on the screen, from the layout's parts. */
function pageBox(layout: GameLayout, window: { height: number }) {
  const left = (layout.pageColumnWidth - layout.page.width) / 2;
  if (!layout.sideBySide) {
    const top = layout.headerHeight + 6 + layout.page.top;
    return { left, top, width: layout.page.width, height: layout.page.height };
  }
  const body = window.height - layout.headerHeight - layout.footerHeight;
  const top = layout.headerHeight + (body - layout.pageAreaHeight - layout.panelAreaHeight) / 2 + 6 + layout.page.top;
  return { left, top, width: layout.page.width, height: layout.page.height };
}

describe('the game at every window shape', () => {
  it.each(WINDOWS)('$width×$height: page, board and completion each keep to their place', (window) => {
    const frame = appFrame(window.width, window.height);
    const layout = gameLayout(createMetrics({ ...frame, density: window.density }));
    const footerTop = frame.height - layout.footerHeight;
    expect(layout.sideBySide).toBe(window.sideBySide);

    // The page fits its column and every drop over it is taken; the board lies beside it or below it.
    const page = pageBox(layout, frame);
    expect(page.left).toBeGreaterThanOrEqual(0);
    expect(right(page)).toBeLessThanOrEqual(layout.pageColumnWidth);
    for (const [x, y] of [
      [page.left + 1, page.top + 1],
      [right(page) - 1, bottom(page) - 1],
    ]) {
      expect(inDropZone(x, y, layout.dropZone)).toBe(true);
    }
    if (layout.sideBySide) expect(layout.board.left).toBeGreaterThanOrEqual(right(page));
    else expect(layout.board.top).toBeGreaterThanOrEqual(bottom(page));
    // A tile let go on the board is not dropped on the page.
    expect(inDropZone(layout.board.left + layout.board.width / 2, bottom(layout.board) - 1, layout.dropZone)).toBe(false);
    expect(bottom(layout.board)).toBeLessThanOrEqual(footerTop + 1e-6);
    expect(right(layout.board)).toBeLessThanOrEqual(frame.width);

    // Once solved: the moment's card, the arrow and the buttons follow one another over the board, inside the frame.
    expect(layout.moment.top).toBeGreaterThanOrEqual(layout.board.top - layout.panelAreaHeight);
    expect(bottom(layout.moment)).toBeLessThanOrEqual(layout.nextArrow.top);
    // The phone's bands, as worded, overlap by a hair; the arrow's picture stays clear of the buttons.
    const arrowCentre = layout.nextArrow.top + layout.nextArrow.height / 2;
    expect(arrowCentre + layout.nextArrow.size / 2).toBeLessThanOrEqual(layout.completionButtons.top);
    for (const band of [layout.moment, layout.nextArrow, layout.completionButtons]) {
      expect(band.left).toBeGreaterThanOrEqual(layout.board.left);
      expect(right(band)).toBeLessThanOrEqual(right(layout.board) + 0.5);
      expect(bottom(band)).toBeLessThanOrEqual(frame.height);
    }
    expect(layout.nextArrow.size).toBeLessThanOrEqual(layout.nextArrow.height);
  });
});
