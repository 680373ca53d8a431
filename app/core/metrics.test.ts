import { appFrame, createMetrics, portraitFrame, readingColumn } from './metrics';

describe('scaling helpers by density band', () => {
  const H = 800;
  const W = 600; // diagonal 1000 keeps the font sizes readable
  // Densities 1.39 and 1.4, then 3.39 and 3.4, sit on either side of a band's edge: a limit
  // belongs to the band above it. Only normalize tells the upper three apart.
  it.each([
    // density, normalize(100), normalizeFont(10), image, margin, arrow, like, arrowMargin, overlayMargin(0.1)
    [1.0, 80, (1000 * 10) / 175, 48, 48, 32, 48, 8, 80],
    [1.39, 80, (1000 * 10) / 175, 48, 48, 32, 48, 8, 80],
    [1.4, 115, 100, 112, 16, 64, 96, 0, 0],
    [2.4, 135, 100, 112, 16, 64, 96, 0, 0],
    [3.39, 135, 100, 112, 16, 64, 96, 0, 0],
    [3.4, 150, 100, 112, 16, 64, 96, 0, 0],
  ])('density %p', (density, norm, font, image, margin, arrow, like, arrowMargin, overlay) => {
    const m = createMetrics({ width: W, height: H, density });
    expect(m.normalize(100)).toBeCloseTo(norm);
    expect(m.normalizeFont(10)).toBeCloseTo(font);
    expect(m.getImageSize()).toBeCloseTo(image);
    expect(m.getMargin()).toBeCloseTo(margin);
    expect(m.getArrowSize()).toBeCloseTo(arrow);
    expect(m.getLikeImageSize()).toBeCloseTo(like);
    expect(m.getArrowMargin()).toBeCloseTo(arrowMargin);
    expect(m.getOverlayMargin(0.1)).toBeCloseTo(overlay);
    expect(m.LETTER_SIZE).toBeCloseTo(32);
  });
});

describe('portrait frame', () => {
  // A window up to three quarters as wide as high is kept, so 700 by 1000 stays; 1280 by 800
  // becomes 800 * 9 / 16 = 450 wide.
  it.each([
    [412, 915, 412],
    [1280, 800, 450],
    [700, 1000, 700],
  ])('window %p x %p draws %p wide', (w, h, frameWidth) => {
    expect(portraitFrame(w, h)).toEqual({ width: frameWidth, height: h });
  });
});

describe('the frame each window shape draws in', () => {
  it.each([
    // A phone keeps its window, or its portrait frame when held on its side.
    [360, 640, { width: 360, height: 640, shape: 'phone' }, { width: 360, shape: 'phone' }],
    [412, 915, { width: 412, height: 915, shape: 'phone' }, { width: 412, shape: 'phone' }],
    [915, 412, { width: 232, height: 412, shape: 'phone' }, { width: 232, shape: 'phone' }],
    // A tablet upright and a landscape window draw across the whole window; a screen with no wide design of
    // its own takes a column of a tablet's proportions there.
    [768, 1024, { width: 768, height: 1024, shape: 'tablet' }, { width: 768, shape: 'tablet' }],
    [1024, 768, { width: 1024, height: 768, shape: 'landscape' }, { width: 576, shape: 'phone' }],
    [1280, 800, { width: 1280, height: 800, shape: 'landscape' }, { width: 600, shape: 'tablet' }],
  ] as const)('a window %p x %p', (width, height, frame, column) => {
    expect(appFrame(width, height)).toEqual(frame);
    expect(readingColumn(appFrame(width, height))).toMatchObject(column);
  });
});
