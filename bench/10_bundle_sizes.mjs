// Sizes of what a user downloads: the web app's main script and the Android Hermes bundle.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

function sizeRows(bench, name, file) {
  const { raw, gzip } = bench.fileSizes(file);
  return [
    { label: `${name} (raw)`, value: bench.formatBytes(raw), note: file.split('/').pop() },
    { label: `${name} (gzip)`, value: bench.formatBytes(gzip), note: 'gzip -9' },
  ];
}

export async function measure(bench) {
  const { webDir } = await bench.webApp();
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const script = /<script[^>]+src="\/([^"]+\.js)"/.exec(html)?.[1];
  if (script === undefined) throw new Error('index.html names no script');

  const androidDir = await bench.androidBuild();
  const metadata = JSON.parse(readFileSync(join(androidDir, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (typeof bundle !== 'string' || !bundle.endsWith('.hbc')) {
    throw new Error('The Android export has no Hermes bundle');
  }

  return [
    ...sizeRows(bench, 'Web main JS', join(webDir, script)),
    ...sizeRows(bench, 'Android Hermes bundle', join(androidDir, bundle)),
  ];
}
