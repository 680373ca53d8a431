// Stands in for React Navigation's header search bar in the web build (metro.config.js): the header imports it,
// and with it the text input, though it is drawn only for a screen with search options, which this app has not.
import { loadedOnDemand } from './loadedOnDemand';

export const HeaderSearchBar = loadedOnDemand(() =>
  import('@react-navigation/elements/lib/module/Header/HeaderSearchBar.js').then((module) => module.HeaderSearchBar),
);
