/**
 * Fixed app settings. The social accounts and the data server's host belong to a
 * deployment, so a build can set them through EXPO_PUBLIC_* variables; the
 * defaults are the maker's own accounts.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const versionName = '1.2.9';
export const appStoreID = 'com.lumitile';
export const RATING_LINK = 'market://details?id=' + appStoreID;

const FB_PAGE = setting(process.env.EXPO_PUBLIC_FB_PAGE_ID, '100064763523417');
const TWITTER_ACCOUNT = setting(process.env.EXPO_PUBLIC_TWITTER_ACCOUNT_ID, '1445000000000000000');

export const FB_URL_APP = 'fb://profile/' + FB_PAGE;
export const FB_PAGE_ID = 'fb://page/' + FB_PAGE;
export const FB_URL_BROWSER = setting(process.env.EXPO_PUBLIC_FB_URL_BROWSER, 'https://www.facebook.com/lumitile');
export const TWITTER_URL_APP = 'twitter://user?id=' + TWITTER_ACCOUNT;
export const TWITTER_URL_BROWSER = setting(process.env.EXPO_PUBLIC_TWITTER_URL_BROWSER, 'https://twitter.com/lumitile');

/**
 * The data server's address: a host ("data.example", "10.0.2.2:8080") or a "ws://" or "wss://" address. Empty
 * means: in a browser, the page's own host (the server that serves the web build also speaks DDP); on a phone
 * it must be set. The Android build reads the same setting to allow plain "ws" to that host alone.
 */
export const DATA_SERVER = setting(process.env.EXPO_PUBLIC_DATA_SERVER, '');
