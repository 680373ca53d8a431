/**
 * Every scene's checker: what the scene received, from a sender of this version, storage, the web start route
 * or an older version, made into the typed props the scene is drawn with, or the reason it cannot open. The scene
 * host calls a scene's checker once, when the scene opens; a scene then relies on its props as they are typed.
 * A value a scene only passes on, unseen, stays handed on: the scene it goes to checks it.
 */
import { checkGameParams, checkReviewParams, type ReviewRoundParams } from './gameParams';
import { isPackList } from './packList';
import type { PackList } from './packTypes';
import type { Checked, ReceivedParams, SceneId } from './sceneParams';

function accepted<Params>(params: Params): Checked<Params> {
  return { ok: true, params };
}

/** A scene that reads nothing it received. */
type NoParams = Record<never, never>;
const noParams = (): Checked<NoParams> => accepted({});

/** Still read by the scene itself, each parameter as it came. */
function asReceived<Id extends SceneId>(received: ReceivedParams<Id>): Checked<ReceivedParams<Id>> {
  return accepted(received);
}

export interface ProgressParams {
  /** The packs whose progress shows; a list that is not one shows none. */
  homeData: PackList;
}

export const sceneChecks = {
  // The start-up runs whatever `motive` says: every opening is a start.
  splash: noParams,
  home: asReceived<'home'>,
  settings: noParams,
  mission: noParams,
  about: noParams,
  social: asReceived<'social'>,
  game: checkGameParams,
  book: asReceived<'book'>,
  collection: asReceived<'collection'>,
  daily: asReceived<'daily'>,
  favorites: asReceived<'favorites'>,
  bounce: asReceived<'bounce'>,
  reader: asReceived<'reader'>,
  progress: (received: ReceivedParams<'progress'>): Checked<ProgressParams> =>
    accepted({ homeData: isPackList(received.homeData) ? received.homeData : [] }),
  // A round without the packs starts afresh, without a word, as it always has.
  review: (received: ReceivedParams<'review'>): Checked<ReviewRoundParams> => {
    const round = checkReviewParams(received);
    return round ? accepted(round) : { ok: false, title: null, reason: 'The list of verse packs is missing.' };
  },
  swiper: asReceived<'swiper'>,
} satisfies { [Id in SceneId]: (received: ReceivedParams<Id>) => Checked<object> };

/** The props a scene is drawn with: what its checker made of what it received. */
export type CheckedParams<Id extends SceneId> = Extract<ReturnType<(typeof sceneChecks)[Id]>, { ok: true }>['params'];

export type SceneChecker<Id extends SceneId> = (received: ReceivedParams<Id>) => Checked<CheckedParams<Id>>;

export function sceneChecker<Id extends SceneId>(id: Id): SceneChecker<Id> {
  return sceneChecks[id] as SceneChecker<Id>;
}
