// Stands in for React Navigation's header back button in the web build (metro.config.js), as Header.tsx beside it.
import { loadedOnDemand } from './loadedOnDemand';

export const HeaderBackButton = loadedOnDemand('The header back button', () =>
  import('./header').then((header) => header.HeaderBackButton),
);
