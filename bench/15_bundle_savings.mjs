// What each of the build's size measures (build_measures.js) saves: the app built once
// without it, against the app as it ships and the blank app of the same run. The web figure
// is the start-up scripts (gzip), the Android one the Hermes bundle.
import buildMeasures from '../build_measures.js';
import { hermesBundle } from '../scripts/tooling.mjs';
import { startScriptSizes } from './10_bundle_sizes.mjs';

// What each measure is, and the builds it changes (code splitting is for the web alone: the
// Android app is one bundle).
const ABOUT = {
  'icon-paths': { label: 'Icon paths written in at build time', platforms: ['android', 'web'] },
  'paper-plugin': { label: "Paper's babel plugin", platforms: ['android', 'web'] },
  'font-icon-swap': {
    label: "Paper's font icons swapped for the SVG icon",
    platforms: ['android', 'web'],
  },
  'code-splitting': { label: 'Web code splitting', platforms: ['web'] },
};

export async function measure(bench) {
  const { formatBytes } = bench;
  const sizeOf = {
    android: (dir) => bench.fileSizes(hermesBundle(dir).file).raw,
    web: (dir) => startScriptSizes(bench, dir).gzip,
  };
  const shipped = {
    android: sizeOf.android(await bench.androidBuild()),
    web: sizeOf.web((await bench.webApp()).webDir),
  };
  const blank = {
    android: sizeOf.android(await bench.blankAndroidBuild()),
    web: sizeOf.web((await bench.blankWebApp()).webDir),
  };
  const names = { android: 'Hermes', web: 'web start gzip' };
  const rows = [];
  for (const name of buildMeasures.MEASURES) {
    if (!(name in ABOUT)) throw new Error(`bench/15_bundle_savings.mjs does not know ${name}`);
    const { label, platforms } = ABOUT[name];
    const saved = [];
    const ratios = [];
    for (const platform of platforms) {
      const without = sizeOf[platform](await bench.buildWithout(platform, name));
      const diff = without - shipped[platform];
      const amount = diff < 0 ? `-${formatBytes(-diff)}` : formatBytes(diff);
      saved.push(`${names[platform]} ${amount}`);
      ratios.push(`${names[platform]} ${(without / blank[platform]).toFixed(2)}x`);
    }
    rows.push({
      label: `Saved by: ${label}`,
      value: saved.join(', '),
      note: `without it, against the blank app: ${ratios.join(', ')}`,
    });
  }
  return rows;
}
