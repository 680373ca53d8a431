import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { RehearsalService } from './rehearsal.types';

/** Without an idle callback (Safari) the rehearsal waits this long instead. */
const FALLBACK_DELAY_MS = 300;

function whenIdle(work: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, FALLBACK_DELAY_MS);
}

const service: RehearsalService = {
  rehearseWhenIdle(elements) {
    if (elements.length === 0) return;
    whenIdle(() => {
      // A detached container: its nodes are never laid out or painted, and no event or assistive technology
      // reaches them.
      const root = createRoot(document.createElement('div'));
      try {
        for (const element of elements) flushSync(() => root.render(element));
      } finally {
        root.unmount();
      }
    });
  },
};

export const { rehearseWhenIdle } = service;
