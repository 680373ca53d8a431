/*
 * Answers from the browser's own online flag, or true without a navigator.
 */
import type { NetworkService } from './network.types';

const service: NetworkService = {
  async isInternetReachable() {
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  },
};

export const { isInternetReachable } = service;
