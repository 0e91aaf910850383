// What Android's automatic backup and a phone-to-phone transfer take: the databases, where AsyncStorage keeps the
// products, their price history, the run log and the checks' record. Nothing else: shared preferences hold the
// scheduler's job configurations, which describe jobs of the old phone (JobScheduler's jobs are not restored),
// and caches are never data. A restored phone has no pending check until the app is opened once, since Android
// restores no job; its start registers the next slot again.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const FULL_BACKUP_CONTENT = 'backup_rules';
const DATA_EXTRACTION_RULES = 'data_extraction_rules';

const include = '<include domain="database" path="." />';

const files = {
  // Android 11 and lower.
  [FULL_BACKUP_CONTENT]: ['<full-backup-content>', `  ${include}`, '</full-backup-content>'],
  // Android 12 and later: the cloud backup and a transfer to a new phone.
  [DATA_EXTRACTION_RULES]: [
    '<data-extraction-rules>',
    '  <cloud-backup>',
    `    ${include}`,
    '  </cloud-backup>',
    '  <device-transfer>',
    `    ${include}`,
    '  </device-transfer>',
    '</data-extraction-rules>',
  ],
};

function withBackupRules(config) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(folder, { recursive: true });
      for (const [name, lines] of Object.entries(files)) {
        const text = ['<?xml version="1.0" encoding="utf-8"?>', ...lines, ''].join('\n');
        await fs.promises.writeFile(path.join(folder, `${name}.xml`), text);
      }
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_CONTENT}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return mod;
  });
}

module.exports = withBackupRules;
