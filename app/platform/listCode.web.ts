import type { ListCodeService } from './listCode.types';

/** The web build fetches react-native-web's lists when first drawn (standIns/FlatList.tsx); this fetches them sooner. */
const service: ListCodeService = {
  preloadListCode: () =>
    import('./standIns/virtualizedLists').then(
      () => true,
      () => false,
    ),
};

export const { preloadListCode } = service;
