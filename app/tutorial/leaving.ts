import { handOn, type GivenParams, type ReceivedParams } from '../core/sceneParams';

/** How the tutorial was opened and how it is left. Only exactly "true" means it was opened on demand. */
export function isFirstRun(seenIntro: unknown): boolean {
  return seenIntro !== 'true';
}

/**
 * Only the start-up's "false" marks a fresh install, whose settings the first-run defaults
 * may fill. Any other value not "true" is a damaged mark on a phone that has started
 * before: the tutorial shows, but the player's settings and total stay as they are.
 */
export function isFreshInstall(seenIntro: unknown): boolean {
  return seenIntro === 'false';
}

type LeaveMove = { kind: 'replace'; id: 'home'; params: GivenParams<'home'> } | { kind: 'pop' };

/** On the first run home takes the tutorial's place with what the start-up handed over; otherwise the opener shows again. */
export function leaveMove(params: ReceivedParams<'swiper'>): LeaveMove {
  if (!isFirstRun(params.seenIntro)) return { kind: 'pop' };
  const { homeData, seenIntro, connectionBool, destination } = params;
  return {
    kind: 'replace',
    id: 'home',
    params: {
      homeData: handOn(homeData),
      seenIntro: handOn(seenIntro),
      connectionBool: handOn(connectionBool),
      destination: handOn(destination),
    },
  };
}
