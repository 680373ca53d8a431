/** A hidden page paints no frames; work waiting for one still runs this soon. */
const HIDDEN_PAGE_BOUND_MS = 100;

/**
 * Runs `work` once the next frame has been painted: a timer set in the frame callback fires after the paint.
 * Runs it once, whichever comes first, the frame or the bound.
 */
export function afterNextPaint(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(bound);
    work();
  };
  const bound = setTimeout(once, HIDDEN_PAGE_BOUND_MS);
  requestAnimationFrame(() => setTimeout(once, 0));
}
