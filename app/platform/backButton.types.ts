/** A handler returns true when it has dealt with the press. Newest handler first. */
export type BackHandlerFn = () => boolean;

export interface BackButtonService {
  /** Starts listening; the returned function stops. */
  addBackButtonListener(handler: BackHandlerFn): () => void;
}
