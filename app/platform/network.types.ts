/**
 * One yes-or-no answer on connectivity, which each platform works out differently.
 */
export interface NetworkService {
  isInternetReachable(): Promise<boolean>;
}
