// Sizes of what a user downloads, against the blank Expo app built in the same run: the web
// app's start-up scripts (gzip) and the Android Hermes bundle (built with source maps, so debug
// info is not counted).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hermesBundle } from '../scripts/tooling.mjs';

// Every script the page loads at start: the entry, and the runtime and the code shared by
// lazily loaded screens, which the bundler puts in scripts of their own named in the page.
function startScripts(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`${webDir}/index.html names no script`);
  return scripts.map((script) => join(webDir, script));
}

export function startScriptSizes(bench, webDir) {
  const sizes = startScripts(webDir).map((file) => bench.fileSizes(file));
  return {
    raw: sizes.reduce((sum, size) => sum + size.raw, 0),
    gzip: sizes.reduce((sum, size) => sum + size.gzip, 0),
    count: sizes.length,
  };
}

export async function measure(bench) {
  const app = startScriptSizes(bench, (await bench.webApp()).webDir);
  const blank = startScriptSizes(bench, (await bench.blankWebApp()).webDir);
  const appHermes = bench.fileSizes(hermesBundle(await bench.androidBuild()).file).raw;
  const blankHermes = bench.fileSizes(hermesBundle(await bench.blankAndroidBuild()).file).raw;
  const { formatBytes } = bench;
  return [
    {
      label: 'Web main JS (raw)',
      value: formatBytes(app.raw),
      note: `scripts loaded at start: ${app.count}; blank app ${formatBytes(blank.raw)} in ${blank.count}`,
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
      'goal: at most 2x',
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
      'goal: at most 2.2x',
    ),
  ];
}
