/** Phones keep no keyboard focus on touched controls: nothing to drop. */
export function dropFocus(): void {}
