// A player moving to a new phone keeps progress, the streak and the settings: they all live in the key-value
// store's database (AsyncStorage's "RKStorage"), the downloaded packs with them, in the one pack list. That
// database is all that is backed up and carried over. Caches, the scheduled reminder (the app schedules it
// again at its first start) and anything else stay behind.
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const KEPT = '<include domain="database" path="RKStorage" />';

// Android 11 and earlier.
const BACKUP_RULES = ['<?xml version="1.0" encoding="utf-8"?>', '<full-backup-content>', `  ${KEPT}`, '</full-backup-content>', ''];

// Android 12 and later: the cloud backup and a transfer from the old phone to the new.
const DATA_EXTRACTION_RULES = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<data-extraction-rules>',
  '  <cloud-backup>',
  `    ${KEPT}`,
  '  </cloud-backup>',
  '  <device-transfer>',
  `    ${KEPT}`,
  '  </device-transfer>',
  '</data-extraction-rules>',
  '',
];

module.exports = function withBackupRules(config) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(path.join(folder, 'backup_rules.xml'), BACKUP_RULES.join('\n'));
      writeFileSync(path.join(folder, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES.join('\n'));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:allowBackup'] = 'true';
      application.$['android:fullBackupContent'] = '@xml/backup_rules';
      application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    }
    return mod;
  });
};
