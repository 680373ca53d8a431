/*
 * Reads the network state afresh on each call: when connected, undetermined reachability counts as
 * reachable, and a failed read counts as offline.
 */
import * as Network from 'expo-network';
import type { NetworkService } from './network.types';

const service: NetworkService = {
  async isInternetReachable() {
    try {
      const state = await Network.getNetworkStateAsync();
      return Boolean(state.isConnected && state.isInternetReachable !== false);
    } catch {
      return false;
    }
  },
};

export const { isInternetReachable } = service;
