// Stands in for React Navigation's header in the web build (metro.config.js): the stack imports it, and with it
// the header's buttons, title and search bar, though every scene of this app hides it.
import { loadedOnDemand } from './loadedOnDemand';

export const Header = loadedOnDemand('The header', () => import('./header').then((header) => header.Header));
