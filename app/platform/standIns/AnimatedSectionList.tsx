// Stands in for react-native-web's Animated.SectionList in the web build (metro.config.js), for the same reason
// as AnimatedFlatList.tsx beside it.
import { loadedOnDemand } from './loadedOnDemand';

export default loadedOnDemand(() =>
  import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').then((module) => module.default),
);
