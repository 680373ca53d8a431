import { packRowGrid } from './packRowGrid';

describe("home's rows across the window", () => {
  it.each([
    // The phones keep the design's single column.
    ['a small phone', 360, 'phone', { columns: 1, width: 304, height: 76, inset: 28 }],
    ['a common phone', 412, 'phone', { columns: 1, width: 348, height: 87, inset: 32 }],
    ['a tablet held upright', 768, 'tablet', { columns: 2, width: 346, height: 87, inset: 30 }],
    ['a tablet on its side', 1024, 'landscape', { columns: 3, width: 304, height: 76, inset: 40 }],
    ['a desktop window', 1280, 'landscape', { columns: 3, width: 382, height: 96, inset: 51 }],
    ['a wide desktop window', 1920, 'landscape', { columns: 5, width: 340, height: 85, inset: 76 }],
  ] as const)('%s, %p wide', (_, width, shape, grid) => {
    const laid = packRowGrid(width, shape);
    expect(laid).toMatchObject(grid);
    // The columns and their gaps fit inside the insets, and no row is wider than reads well.
    expect(laid.columns * laid.width + (laid.columns - 1) * laid.gap).toBeLessThanOrEqual(width - 2 * laid.inset);
    if (shape !== 'phone') expect(laid.width).toBeLessThanOrEqual(400);
  });
});
