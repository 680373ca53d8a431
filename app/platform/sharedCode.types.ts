export interface SharedCodeService {
  /**
   * Makes every fetch of split-off code bring the code its screens share with it. Called once, at the entry,
   * before any screen's code is asked for.
   */
  loadSharedCodeWithSplitCode(): void;
}
