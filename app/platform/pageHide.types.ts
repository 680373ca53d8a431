export interface PageHideService {
  /**
   * Calls the listener whenever the app may be gone before it runs again: the page is hidden or closed, the
   * phone's app goes to the background. The returned function stops listening.
   */
  onPageHide(listener: () => void): () => void;
}
