import type { Navigator } from './navigation';

/** A navigator for tests of one scene: every move is recorded, the scene is on top. */
export function recordingNavigator(): jest.Mocked<Navigator> {
  return {
    replace: jest.fn(),
    push: jest.fn(),
    pop: jest.fn(),
    isOnTop: jest.fn(() => true),
    restart: jest.fn(),
  };
}
