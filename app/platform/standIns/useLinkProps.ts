// Stands in for React Navigation's link props in the web build (metro.config.js). Only the library's own
// button draws a link, which no screen of this app uses; with deep linking off (see NavigationContainer.tsx)
// a link would have no address, and the path builder it brings stays out of the first load.
export function useLinkProps(): never {
  throw new Error('This build of the navigation library draws no links');
}
