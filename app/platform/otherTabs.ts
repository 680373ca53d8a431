import type { OtherTabsService } from './otherTabs.types';

/** On a phone one copy of the app owns its store: nobody else writes it. */
const service: OtherTabsService = {
  othersMayWrite: false,
  onStoredElsewhere: () => () => undefined,
};

export const { othersMayWrite, onStoredElsewhere } = service;
