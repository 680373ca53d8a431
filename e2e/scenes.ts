import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { builtInPackList } from '../app/core/packs';
import type { PackList, PackRecord } from '../app/core/packTypes';
import type { RunningServer } from '../server/server';
import { byTestId, openPhone, startAtScene, urlOf } from './harness';
import { seedStorage } from './storage';

/** What scenes are handed in the browser tests: pack lists as the app builds them, and the starter game. */

export const STARTER = 16;
/** The verse string of the starter pack's first verse. */
export const starterVerse = builtInPackList()[STARTER].verses![0];

/** A pack as the project's own server serves it. */
export function servedPack(name: string): { verses: string[]; chapters?: string[] } {
  return JSON.parse(readFileSync(path.join(__dirname, '..', 'server', 'data', 'packs', `${name}.json`), 'utf8'));
}

/** A served pack as the list records it once downloaded, none of it solved. */
export function downloadedPack(name: string, record: { index: string; productId: string; bgColor: string }): PackRecord {
  const served = servedPack(name);
  return {
    title: name,
    index: record.index,
    type: 'mypack',
    show: 'true',
    num_verses: String(served.verses.length),
    num_solved: '0',
    solved: served.verses.map(() => 0),
    product_id: record.productId,
    bg_color: record.bgColor,
    verses: served.verses,
    chapters: served.chapters ?? [],
    on_chapter: '0',
  };
}

/** The built-in list with the daily slots as the start-up sets them. */
export function startupPackList(): PackList {
  const list = builtInPackList();
  list[14].show = 'false';
  list[15].show = 'true';
  return list;
}

/** The thirty-one days of the daily record, '1' on the days given. */
export const dailyRecord = (solvedDays: number[] = []) => Array.from({ length: 31 }, (_, i) => (solvedDays.includes(i) ? '1' : '0'));

/** What the home screen hands the game for the first verse of the starter pack. */
export function starterGameParams(extra: Record<string, unknown> = {}) {
  return {
    homeData: builtInPackList(),
    dataElement: String(STARTER),
    index: '0',
    title: '1',
    bgColor: '#cfe7c2',
    fromWhere: 'collection',
    myTitle: 'Starter Pack',
    reverse: true,
    daily_solvedArray: dailyRecord(),
    ...extra,
  };
}

/** Opens the starter pack's first verse on a new phone, with `stored` in the store, and waits for the tiles. */
export async function openStarterGame(
  browser: Browser,
  server: RunningServer,
  stored: Record<string, string> = {},
  params: Record<string, unknown> = starterGameParams(),
) {
  const phone = await openPhone(browser);
  await seedStorage(phone.page, stored);
  await startAtScene(phone.page, 'game', params);
  await phone.page.goto(urlOf(server));
  await byTestId(phone.page, 'tile-0').waitFor();
  return phone;
}

/** Swipes the tutorial's pager to a page the way a settled swipe leaves it: scrolled by whole pages. */
export async function swipeTutorialTo(page: Page, index: number) {
  await byTestId(page, 'swiper-pages').evaluate((node, page) => {
    (node as HTMLElement).scrollLeft = page * (node as HTMLElement).clientWidth;
  }, index);
}
