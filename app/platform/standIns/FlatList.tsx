// Stands in for react-native-web's FlatList in the web build (metro.config.js): Animated names it for every
// screen, but only screens split off the first load draw one.
import { loadedOnDemand } from './loadedOnDemand';

export default loadedOnDemand('The list', () => import('./virtualizedLists').then((lists) => lists.FlatList));
