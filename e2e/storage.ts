import type { Page } from 'playwright-core';
import type { PackList } from '../app/core/packTypes';

/**
 * Stores `values` before the app's first load in this tab, and lists their keys in
 * `window.__seededKeys`. A reload finds what the app stored since, not the seed again. Given as
 * text: a function would be compiled for the tests with helpers the page does not have, and the
 * seeding would silently do nothing.
 */
export async function seedStorage(page: Page, values: Record<string, string>) {
  await page.addInitScript({
    content: `if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', 'true');
      var values = ${JSON.stringify(values)};
      var keys = Object.keys(values);
      for (var i = 0; i < keys.length; i++) localStorage.setItem(keys[i], values[keys[i]]);
      window.__seededKeys = keys;
    }`,
  });
}

/**
 * Makes the browser's store fail the app's calls from the page's first script on: reads of
 * the keys in `reads` (or all) throw, as do writes of the keys in `writes` (or all) with a
 * quota error. Add it after `seedStorage`, which still writes. The tests' own reads below use
 * the store's real methods.
 */
export async function failStorage(page: Page, faults: { reads?: string[] | 'all'; writes?: string[] | 'all' }) {
  await page.addInitScript({
    content: `(function () {
      var faults = ${JSON.stringify(faults)};
      var proto = Storage.prototype;
      if (proto.__realGetItem) return;
      proto.__realGetItem = proto.getItem;
      proto.__realSetItem = proto.setItem;
      var hits = function (list, key) { return list === 'all' || (Array.isArray(list) && list.indexOf(key) >= 0); };
      proto.getItem = function (key) {
        if (this === window.localStorage && hits(faults.reads, key)) throw new Error('SecurityError: the store cannot be read');
        return proto.__realGetItem.call(this, key);
      };
      proto.setItem = function (key, value) {
        if (this === window.localStorage && hits(faults.writes, key)) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return proto.__realSetItem.call(this, key, value);
      };
    })();`,
  });
}

export const storedValue = (page: Page, key: string) =>
  page.evaluate((name) => {
    const proto = Storage.prototype as Storage & { __realGetItem?: Storage['getItem'] };
    return (proto.__realGetItem ?? proto.getItem).call(localStorage, name);
  }, key);

export async function storedJson<T = unknown>(page: Page, key: string): Promise<T> {
  return JSON.parse((await storedValue(page, key)) ?? 'null') as T;
}

/** Everything the app has stored, key by key. */
export const storedSnapshot = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);

export const storedPackList = (page: Page) => storedJson<PackList>(page, 'versesKey');

/** Counts every store write by key from the first load on, so a test can tell how often a key was written. */
export async function recordWrites(page: Page) {
  await page.addInitScript(() => {
    const writes: string[] = [];
    (window as unknown as { __writes: string[] }).__writes = writes;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      writes.push(key);
      return setItem.call(this, key, value);
    };
  });
}

export const writesOf = (page: Page) => page.evaluate(() => (window as unknown as { __writes: string[] }).__writes);
