// react-native-web's two lists in one file of split-off code: they share the virtualized list, which would
// otherwise join the code every split-off screen fetches.
export { default as FlatList } from 'react-native-web/dist/exports/FlatList';
export { default as SectionList } from 'react-native-web/dist/exports/SectionList';
