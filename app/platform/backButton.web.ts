import type { BackButtonService, BackHandlerFn } from './backButton.types';

/**
 * The browser's back button stands in for the phone's. A guard entry is pushed
 * onto the history on the first user gesture (browsers ignore pushes made before
 * one for back-navigation purposes); its popstate runs the handlers newest first.
 * When one of them deals with the press the guard is armed again, otherwise the
 * browser goes back for real.
 */
const handlers: BackHandlerFn[] = [];
const GUARD = { lumitileBackGuard: true };
let installed = false;
let armed = false;

function arm() {
  if (armed) return;
  window.history.pushState(GUARD, '');
  armed = true;
}

function armOnGesture() {
  arm();
  window.removeEventListener('pointerdown', armOnGesture, true);
  window.removeEventListener('keydown', armOnGesture, true);
}

function armOnNextGesture() {
  window.addEventListener('pointerdown', armOnGesture, true);
  window.addEventListener('keydown', armOnGesture, true);
}

function onPopState() {
  if (!armed) return;
  armed = false;
  for (let position = handlers.length - 1; position >= 0; position -= 1) {
    if (handlers[position]()) {
      arm();
      return;
    }
  }
  // Unhandled, the press leaves the app the way the browser would. A tab that opened the app has nowhere
  // to go back to and stays on the page, so the next gesture arms the guard again for the scenes.
  window.history.back();
  armOnNextGesture();
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', onPopState);
  armOnNextGesture();
}

const service: BackButtonService = {
  addBackButtonListener(handler) {
    install();
    handlers.push(handler);
    return () => {
      const position = handlers.lastIndexOf(handler);
      if (position >= 0) handlers.splice(position, 1);
    };
  },
};

export const { addBackButtonListener } = service;
