// Since Android 11 an app sees only the apps it declares in <queries>: without these, asking
// whether a "fb://" or "twitter://" link opens always answers no, and the social links fall back
// to the web pages even where the apps are installed.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLinkQueries(config, schemes = []) {
  return withAndroidManifest(config, (manifest) => {
    const root = manifest.modResults.manifest;
    const queries = root.queries?.[0] ?? {};
    root.queries = [queries];
    const intents = queries.intent ?? [];
    const declared = new Set(intents.flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])));
    for (const scheme of schemes) {
      if (declared.has(scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    queries.intent = intents;
    return manifest;
  });
};
