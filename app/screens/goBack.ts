import { useEffect, useRef } from 'react';
import type { Navigator } from '../core/navigation';
import { showAlert } from '../platform/alerts';
import { addBackButtonListener } from '../platform/backButton';

/** Pops back to the screen that opened this one; a pop that fails is told in an alert. */
export function goSomewhere(navigator: Navigator): boolean {
  try {
    navigator.pop();
  } catch (error) {
    showAlert('Error', error instanceof Error ? error.message : String(error));
  }
  return true;
}

/** Answers the hardware back button while the scene shows, always with the latest handler. */
export function useBackButton(onBack: () => boolean): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => addBackButtonListener(() => latest.current()), []);
}
