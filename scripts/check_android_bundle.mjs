// npm run test:android: builds the Android bundle as a release build does, compiled to Hermes
// bytecode by the compiler in node_modules, so syntax that Hermes cannot compile fails the
// tests here rather than a Gradle build elsewhere. The browser journeys never meet it.
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { exportApp, hermesBundle, ROOT } from './tooling.mjs';

mkdirSync(join(ROOT, '.data'), { recursive: true });
const out = mkdtempSync(join(ROOT, '.data', 'android-'));
let passed = false;
try {
  await exportApp('android', out, { quiet: true });
  const { file, version } = hermesBundle(out);
  const size = (statSync(file).size / 1024 / 1024).toFixed(2);
  console.log(
    `Android bundle: Hermes bytecode version ${version}, ${size} MiB (${relative(out, file)})`,
  );
  passed = true;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(passed ? 0 : 1);
