import type { Navigator } from '../../core/navigation';
import { showAlert } from '../../platform/alerts';

/** Pops back to the screen that opened this one; a pop that fails is told in an alert. */
export function popScene(navigator: Navigator): boolean {
  try {
    navigator.pop();
  } catch (error) {
    showAlert('Error', error instanceof Error ? error.message : String(error));
  }
  return true;
}
