import { palette } from '../core/palette';

const STYLE_ID = 'lumitile-focus-ring';

/**
 * Keyboard focus must show on every background the app paints (deep purple bars, parchment, pack colours),
 * so the ring is gold inside a deep purple halo: one of the two always stands out, in colour or in grey.
 * Pointer focus (:focus without :focus-visible) stays unmarked, as browsers do.
 */
const RING_CSS = `
:focus-visible {
  outline: 3px solid ${palette.focusRing} !important;
  outline-offset: 2px;
  box-shadow: 0 0 0 7px ${palette.frame} !important;
}
`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RING_CSS;
  document.head.appendChild(style);
}
