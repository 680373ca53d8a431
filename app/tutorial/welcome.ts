import { createStore, type Store } from '../core/store';
import type { PageEffects } from './lessonKit';

interface WelcomeState {
  showCaption: boolean;
  showSkip: boolean;
}

interface Welcome {
  store: Store<WelcomeState>;
  /** The page has first shown: its timeline runs once. */
  appear(): void;
  /** The page keeps its caption, logo and "Skip"; only the next button comes back. */
  reset(): void;
}

export function createWelcome(fx: Pick<PageEffects, 'schedule' | 'toggleVisible'>, raiseLogo: () => void): Welcome {
  const store = createStore<WelcomeState>({ showCaption: false, showSkip: false });
  return {
    store,
    appear() {
      fx.schedule(500, () => {
        raiseLogo();
        fx.toggleVisible(true);
      });
      fx.schedule(1500, () => store.update({ showCaption: true }));
      fx.schedule(3200, () => store.update({ showSkip: true }));
    },
    reset: () => fx.toggleVisible(true),
  };
}
