import type { ListCodeService } from './listCode.types';

/** A phone build holds the lists in its one bundle. */
const service: ListCodeService = {
  preloadListCode: () => Promise.resolve(true),
};

export const { preloadListCode } = service;
