import type { ListCodeService } from './listCode.types';
import FlatList from './standIns/FlatList';
import SectionList from './standIns/SectionList';

/** The web build fetches react-native-web's lists when first drawn (standIns/FlatList.tsx); this fetches them sooner. */
const service: ListCodeService = {
  preloadListCode: () => Promise.all([FlatList.preload(), SectionList.preload()]).then((results) => results.every(Boolean)),
};

export const { preloadListCode } = service;
