import { handOn, sceneRoute, type Route } from '../../core/sceneParams';
import { isRecord } from '../../core/packList';
import { SERVICE_COLORS } from './serviceColors';

/** A side-menu row: the menu record's title and link, and its slot in the pack list. */
export interface MenuItem {
  title: string;
  link: string;
  slot: number;
}

interface MenuSection {
  title: string;
  data: MenuItem[];
}

const MENU_SECTIONS: readonly { title: string; type: string }[] = [
  { title: 'Lumitile', type: 'home' },
  { title: 'Social Media', type: 'social' },
  { title: 'About Lumitile', type: 'about' },
];

/** The menu's sections from the pack list's menu records; `show` plays no part. */
export function menuSections(list: unknown): MenuSection[] {
  const records = Array.isArray(list) ? list : [];
  return MENU_SECTIONS.map(({ title, type }) => ({
    title,
    data: records.flatMap((record, slot): MenuItem[] =>
      isRecord(record) && record.type === type ? [{ title: String(record.title ?? ''), link: String(record.link ?? ''), slot }] : [],
    ),
  })).filter((section) => section.data.length > 0);
}

/** The screens that show the side menu; each is the tutorial's way back. */
export type MenuScreen = 'home' | 'collection' | 'book' | 'daily' | 'favorites';

type MenuMove = { kind: 'closeMenu' } | ({ kind: 'replace' | 'push' } & Route);

/**
 * Where a menu item leads from a given screen. "Home" only closes the menu on the
 * home screen and opens a fresh home elsewhere; the rest are side trips pushed on
 * top. An unknown link leads nowhere. The list goes on as the screen holds it; whoever opens checks it.
 */
export function menuMove(link: string, screen: MenuScreen, list: unknown): MenuMove | null {
  const homeData = handOn(list);
  switch (link) {
    case 'home':
      return screen === 'home' ? { kind: 'closeMenu' } : { kind: 'replace', ...sceneRoute('home', { homeData }) };
    case 'intro':
      return { kind: 'push', ...sceneRoute('swiper', { destination: screen, homeData, seenIntro: 'true' }) };
    case 'settings':
    case 'mission':
    case 'about':
      return { kind: 'push', ...sceneRoute(link, { homeData }) };
    case 'facebook':
      return { kind: 'push', ...sceneRoute('social', { which: 'FB', color: SERVICE_COLORS.facebook, homeData }) };
    case 'twitter':
      return { kind: 'push', ...sceneRoute('social', { which: 'TW', color: SERVICE_COLORS.twitter, homeData }) };
    default:
      return null;
  }
}
