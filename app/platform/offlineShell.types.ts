export interface OfflineShellService {
  /**
   * Starts storing the app for play without the network. Called once the start-up has opened its first
   * screen, so the downloads it starts never compete with the start-up's own.
   */
  storeAppForOffline(): void;
}
