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
