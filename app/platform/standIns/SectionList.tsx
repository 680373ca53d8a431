// Stands in for react-native-web's SectionList in the web build (metro.config.js), as FlatList.tsx beside it.
import { loadedOnDemand } from './loadedOnDemand';

export default loadedOnDemand('The sectioned list', () => import('./virtualizedLists').then((lists) => lists.SectionList));
