import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls the handler each time the app comes back to the foreground (on the web:
 * the page becomes visible again). The returned function stops listening.
 */
export function addForegroundListener(handler: () => void): () => void {
  let previous: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const returned = previous !== 'active' && next === 'active';
    previous = next;
    if (returned) handler();
  });
  return () => subscription.remove();
}

/** Calls the handler each time the app leaves the foreground (on the web: the page is hidden). */
export function addBackgroundListener(handler: () => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next !== 'active') handler();
  });
  return () => subscription.remove();
}
