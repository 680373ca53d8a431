/** Phones draw their own focus for switch and keyboard access; nothing to add. */
export function installFocusRing(): void {}
