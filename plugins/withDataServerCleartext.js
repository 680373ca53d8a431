// Android refuses cleartext traffic in a release build. The data server speaks plain "ws" on port 80 unless
// its address says "wss", so the release allows cleartext to that one host and to no other: a network
// security config names it, and every other host keeps the platform's refusal. A "wss" address needs no such
// rule and gets none. A debug build keeps cleartext everywhere, as Expo's development server needs.
//
// The address is the app's own setting, EXPO_PUBLIC_DATA_SERVER, read as the app reads it
// (app/startup/ddp/serverEndpoint.ts; a test holds the two readings together).
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const ADDRESS = /^(?:(wss?):\/\/)?(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9][A-Za-z0-9.-]*)(?::\d{1,5})?(?:\/|\/websocket)?$/i;

/** The host that plain "ws" goes to, or null where the address needs no cleartext (TLS, or no address at all). */
function cleartextHost(setting) {
  const text = (setting ?? '').trim();
  if (text === '') return null;
  const match = ADDRESS.exec(text);
  if (!match) throw new Error(`EXPO_PUBLIC_DATA_SERVER is not a data server address: ${text}`);
  if ((match[1] ?? '').toLowerCase() === 'wss') return null;
  // An IPv6 address is named without its brackets.
  return match[2].replace(/^\[(.*)\]$/, '$1').toLowerCase();
}

const xml = (lines) =>
  ['<?xml version="1.0" encoding="utf-8"?>', '<network-security-config>', ...lines, '</network-security-config>', ''].join('\n');

const releaseConfig = (host) =>
  xml([
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${host}</domain>`,
    '  </domain-config>',
  ]);

const DEBUG_CONFIG = xml(['  <base-config cleartextTrafficPermitted="true" />']);

function withDataServerCleartext(config) {
  // Read from the environment prebuild runs in; spelt so that no bundler's inlining of EXPO_PUBLIC_ values
  // (which the tests' transform applies) replaces it.
  const { env } = process;
  const host = cleartextHost(env.EXPO_PUBLIC_DATA_SERVER);
  if (host === null) return config;
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      // The debug variant's resource of the same name takes the main one's place in a debug build.
      for (const [variant, text] of [
        ['main', releaseConfig(host)],
        ['debug', DEBUG_CONFIG],
      ]) {
        const folder = path.join(src, variant, 'res', 'xml');
        mkdirSync(folder, { recursive: true });
        writeFileSync(path.join(folder, `${CONFIG_NAME}.xml`), text);
      }
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });
}

module.exports = withDataServerCleartext;
module.exports.cleartextHost = cleartextHost;
