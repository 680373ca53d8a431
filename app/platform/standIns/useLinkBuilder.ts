// Stands in for React Navigation's link builder in the web build (metro.config.js). The stack asks it for the
// address of the screen beneath each screen, for the header's back button; with deep linking off (see
// NavigationContainer.tsx) and every header hidden, a screen has no address to go to.
export function useLinkBuilder() {
  return {
    buildHref: (): string | undefined => undefined,
    buildAction: (href: string): never => {
      throw new Error(`No screen has an address without deep linking (${href})`);
    },
  };
}
