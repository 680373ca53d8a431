/**
 * A browser keeps focus on the last control clicked, and closing an alert hands focus back to it. Were
 * that control on a page the player has swiped away from, the browser would scroll the pager back to it
 * and restart that page's lesson; so focus is let go whenever a page settles.
 */
export function dropFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
