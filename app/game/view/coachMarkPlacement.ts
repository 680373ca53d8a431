/**
 * The coach-mark picture's hand taps at one point of the picture: the centre of the rings above its
 * finger (in the drawing, 364 by 18 of 400 by 300). Placing the picture puts that point on the
 * control the mark explains.
 */
const TAP_POINT = { x: 364 / 400, y: 18 / 300 } as const;

export interface Point {
  x: number;
  y: number;
}

/** The picture's top left corner that puts its tap on `target`, kept inside the window's width and below its top. */
export function coachMarkPlacement(target: Point, picture: { width: number; height: number }, windowWidth: number): Point {
  const left = target.x - TAP_POINT.x * picture.width;
  const top = target.y - TAP_POINT.y * picture.height;
  return { x: Math.min(Math.max(0, left), Math.max(0, windowWidth - picture.width)), y: Math.max(0, top) };
}
