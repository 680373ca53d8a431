// The library files the web build's stand-ins load on demand; they ship without type declarations.
declare module 'react-native-web/dist/exports/FlatList' {
  const FlatList: import('react').ComponentType<object>;
  export default FlatList;
}
declare module 'react-native-web/dist/exports/SectionList' {
  const SectionList: import('react').ComponentType<object>;
  export default SectionList;
}
declare module '@react-navigation/elements/lib/module/Header/Header.js' {
  export const Header: import('react').ComponentType<object>;
}
declare module '@react-navigation/elements/lib/module/Header/HeaderBackButton.js' {
  export const HeaderBackButton: import('react').ComponentType<object>;
}
// The package the colour stand-in replaces, for its test; typed with only what the test asks of it.
declare module 'color' {
  interface Color {
    alpha(): number;
    alpha(value: number): Color;
    fade(ratio: number): Color;
    darken(ratio: number): Color;
    isDark(): boolean;
    isLight(): boolean;
    rgb(): Color;
    string(places?: number): string;
  }
  export default function Color(text: string): Color;
}
declare module '@react-navigation/native/lib/module/LinkingContext.js' {
  export const LinkingContext: import('react').Context<{ options?: object }>;
}
declare module '@react-navigation/native/lib/module/LocaleDirContext.js' {
  export const LocaleDirContext: import('react').Context<'ltr' | 'rtl'>;
}
declare module '@react-navigation/native/lib/module/theming/DefaultTheme.js' {
  export const DefaultTheme: import('@react-navigation/native').Theme;
}
declare module '@react-navigation/native/lib/module/useDocumentTitle' {
  export function useDocumentTitle(
    ref: import('react').RefObject<
      import('@react-navigation/core').NavigationContainerRef<import('@react-navigation/core').ParamListBase> | null
    >,
    options?: { enabled?: boolean },
  ): void;
}
