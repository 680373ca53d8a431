/** What another copy of the app (another browser tab of the same site) stored under a key; null when it removed it. */
export type StoredElsewhereListener = (key: string, value: string | null) => void;

export interface OtherTabsService {
  /** Whether another copy of the app may write this store at the same time. */
  othersMayWrite: boolean;
  /** Calls the listener for every key another tab of the app writes; the returned function stops listening. */
  onStoredElsewhere(listener: StoredElsewhereListener): () => void;
}
