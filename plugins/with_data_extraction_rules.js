// `allowBackup: false` stops cloud backups, but from Android 12 a phone-to-phone transfer
// ignores it and would copy the saved sign-in to the new phone. Data extraction rules keep
// the preferences store (AsyncStorage's SQLite database, with its journal files) out of both
// the cloud backup and the device transfer.
const { mkdir, writeFile } = require('node:fs/promises');
const { join } = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES = 'data_extraction_rules';
const STORE = 'RKStorage';
const STORE_FILES = [STORE, `${STORE}-journal`, `${STORE}-wal`, `${STORE}-shm`];

const excluded = STORE_FILES.map((file) => `        <exclude domain="database" path="${file}" />`);
const RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
${excluded.join('\n')}
    </cloud-backup>
    <device-transfer>
${excluded.join('\n')}
    </device-transfer>
</data-extraction-rules>
`;

module.exports = function withDataExtractionRules(config) {
  config = withDangerousMod(config, [
    'android',
    async (android) => {
      const dir = join(android.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, `${RULES}.xml`), RULES_XML);
      return android;
    },
  ]);
  return withAndroidManifest(config, (android) => {
    const application = android.modResults.manifest.application?.[0];
    if (application === undefined) throw new Error('The manifest has no <application>');
    application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    return android;
  });
};
