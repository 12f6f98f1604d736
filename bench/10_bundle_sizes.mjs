// Sizes of what a user downloads, against the blank Expo app built in the same run: the web
// app's main script (gzip) and the Android Hermes bundle (built with source maps, so debug
// info is not counted).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

function mainScript(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const script = /<script[^>]+src="\/([^"]+\.js)"/.exec(html)?.[1];
  if (script === undefined) throw new Error(`${webDir}/index.html names no script`);
  return join(webDir, script);
}

function hermesBundle(androidDir) {
  const metadata = JSON.parse(readFileSync(join(androidDir, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (typeof bundle !== 'string' || !bundle.endsWith('.hbc')) {
    throw new Error(`The Android export in ${androidDir} has no Hermes bundle`);
  }
  return join(androidDir, bundle);
}

export async function measure(bench) {
  const app = bench.fileSizes(mainScript((await bench.webApp()).webDir));
  const blank = bench.fileSizes(mainScript((await bench.blankWebApp()).webDir));
  const appHermes = bench.fileSizes(hermesBundle(await bench.androidBuild())).raw;
  const blankHermes = bench.fileSizes(hermesBundle(await bench.blankAndroidBuild())).raw;
  const { formatBytes } = bench;
  return [
    {
      label: 'Web main JS (raw)',
      value: formatBytes(app.raw),
      note: `blank app ${formatBytes(blank.raw)}`,
    },
    {
      label: 'Web main JS (gzip)',
      value: formatBytes(app.gzip),
      note: `blank app ${formatBytes(blank.gzip)}`,
    },
    bench.ratioRow(
      'Web main JS gzip, against the blank app',
      app.gzip,
      blank.gzip,
      'goal: at most 3x',
    ),
    {
      label: 'Android Hermes bundle',
      value: formatBytes(appHermes),
      note: `blank app ${formatBytes(blankHermes)}; built with source maps`,
    },
    bench.ratioRow(
      'Hermes bundle, against the blank app',
      appHermes,
      blankHermes,
      'goal: at most 1.8x',
    ),
  ];
}
