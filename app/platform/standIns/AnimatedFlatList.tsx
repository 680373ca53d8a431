// Stands in for react-native-web's Animated.FlatList in the web build (metro.config.js): Animated names it,
// and with it the whole virtualized list, for every screen, while only split-off screens draw a list.
import { loadedOnDemand } from './loadedOnDemand';

export default loadedOnDemand(() =>
  import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').then((module) => module.default),
);
