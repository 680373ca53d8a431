// Stands in for React Navigation's static configuration in the web build (metro.config.js). Every navigator
// factory imports it, for navigators described by an object instead of drawn as elements; this app draws its
// one stack as elements (core/navigation.tsx), so only the screen factory the stack's module calls is kept.

/** As the library's: a typed identity for a screen's static configuration. */
export function createScreenFactory() {
  return <Config>(config: Config) => config;
}

export function createComponentForStaticNavigation(): never {
  throw new Error('This build of the navigation library has no static configuration');
}
