import type { AlertRequest } from './alerts.types';

/**
 * Alerts wait in line: a second alert raised while one is showing appears after
 * it closes, the way the phone's own alerts stack.
 */
type Listener = (current: AlertRequest | null) => void;

const queue: AlertRequest[] = [];
const listeners = new Set<Listener>();

function notify() {
  const current = queue[0] ?? null;
  listeners.forEach((listener) => listener(current));
}

export function enqueueAlert(request: AlertRequest): void {
  queue.push(request);
  if (queue.length === 1) notify();
}

/** Closes the alert on show; its chosen button's handler runs after it has gone. */
export function dismissCurrentAlert(): void {
  queue.shift();
  notify();
}

export function currentAlert(): AlertRequest | null {
  return queue[0] ?? null;
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
