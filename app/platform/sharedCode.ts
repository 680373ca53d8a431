import type { SharedCodeService } from './sharedCode.types';

/** A phone build holds all its code in one bundle. */
const service: SharedCodeService = {
  loadSharedCodeWithSplitCode: () => undefined,
};

export const { loadSharedCodeWithSplitCode } = service;
