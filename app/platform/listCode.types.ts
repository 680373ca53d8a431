export interface ListCodeService {
  /** Fetches the scrolling lists' code ahead of the first screen that draws one (resolving false when it failed). */
  preloadListCode(): Promise<boolean>;
}
