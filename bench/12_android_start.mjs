// How much of the Android bundle runs before the app registers: the module factories Metro's
// `__d` runs before AppRegistry holds the app's root component, against the blank Expo app.
// Each bundle is exported as plain JavaScript and run in a Node `vm` context whose native side
// (TurboModules, Fabric, Expo's modules) is one catch-all stub, so what runs is the bundle's
// own start-up code; no device is needed. The screen modules among them are listed by name,
// read from the source map.
import { readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';
import vm from 'node:vm';

/**
 * Any property, call or construction gives the stub again; it is never a promise, counts as 0,
 * and reads as the text of an empty JSON object (what native modules hand over as strings).
 */
function catchAll() {
  const stub = new Proxy(function stub() {}, {
    get(target, key) {
      if (key === 'then') return undefined;
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : '{}');
      if (key === Symbol.iterator) return function* empty() {};
      if (key === 'prototype') return target.prototype;
      return stub;
    },
    apply: () => stub,
    construct: () => Object.create(stub),
  });
  return stub;
}

function androidBundle(dir) {
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
  const file = join(dir, metadata.fileMetadata.android.bundle);
  if (!file.endsWith('.js')) throw new Error(`${file} is not plain JavaScript`);
  return { file, code: readFileSync(file, 'utf8'), map: JSON.parse(readFileSync(`${file}.map`)) };
}

/** The source file of each `__d(function ...)` in the bundle, in the order they appear. */
function factorySources(code, map) {
  const sourceMap = new SourceMap(map);
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i !== -1; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const starts = [...code.matchAll(/__d\(function\([^)]*\)\{/g)].map((match) => match.index);
  // The first mapping inside a factory (findEntry gives the nearest one at or before a
  // position, so step forward until it lies inside) names its module's file.
  return starts.map((start, i) => {
    const end = starts[i + 1] ?? code.length;
    let line = lineStarts.length - 1;
    while (lineStarts[line] > start) line -= 1;
    for (let at = start; at < end && lineStarts[line + 1] !== at; at++) {
      const column = at - lineStarts[line];
      const entry = sourceMap.findEntry(line, column);
      const inside =
        entry.generatedLine === line && entry.generatedColumn >= start - lineStarts[line];
      if (inside && entry.originalSource !== undefined) return entry.originalSource;
    }
    return '?';
  });
}

/**
 * Runs the bundle up to the end of its synchronous start and returns the source files of the
 * module factories that had run when the root component "main" was registered.
 */
export function modulesBeforeRegistration(dir) {
  const { file, code, map } = androidBundle(dir);
  const sources = factorySources(code, map);
  const stub = catchAll();
  const timer = () => 0;
  const context = vm.createContext({
    console: { log() {}, info() {}, warn() {}, error() {}, debug() {}, trace() {}, group() {} },
    setTimeout: timer,
    setInterval: timer,
    setImmediate: timer,
    clearTimeout() {},
    clearInterval() {},
    clearImmediate() {},
    requestAnimationFrame: timer,
    cancelAnimationFrame() {},
    nativePerformanceNow: () => performance.now(),
    performance: { now: () => performance.now(), mark() {}, measure() {} },
    RN$Bridgeless: true,
    RN$registerCallableModule() {},
    TextEncoder,
    TextDecoder,
    nativeModuleProxy: stub,
    __turboModuleProxy: () => stub,
    nativeFabricUIManager: stub,
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    expo: stub,
    ExpoModules: stub,
  });
  const run = [];
  let registered = null;
  let defined = 0;
  let define;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory, id, deps) => {
        const source = sources[defined++];
        const counted = function (...args) {
          run.push(source);
          try {
            return factory.apply(this, args);
          } finally {
            if (registered === null && context.RN$AppRegistry?.getAppKeys?.().includes('main')) {
              registered = run.length;
            }
          }
        };
        return define(counted, id, deps);
      }),
    set: (value) => (define = value),
  });
  try {
    vm.runInContext(code, context, { filename: file });
  } catch (error) {
    if (registered === null)
      throw new Error(`${file} stopped after ${run.length} modules`, { cause: error });
  }
  if (defined !== sources.length) {
    throw new Error(
      `Found ${sources.length} module factories in ${file}, Metro defined ${defined}`,
    );
  }
  if (registered === null) throw new Error(`${file} never registered its root component`);
  return run.slice(0, registered);
}

/** The app's screens among `modules` (source paths from the project's root, `/src/...`). */
function screenModules(modules) {
  return modules
    .map((source) => /^\/?src\/screens\/([^/]+)\/index\.tsx?$/.exec(source)?.[1])
    .filter((screen) => screen !== undefined);
}

export async function measure(bench) {
  const app = modulesBeforeRegistration(await bench.androidJsBuild());
  const blank = modulesBeforeRegistration(await bench.blankAndroidJsBuild());
  const screens = screenModules(app);
  return [
    {
      label: 'Android start: modules run before the app registers',
      value: String(app.length),
      note: `blank app ${blank.length}`,
    },
    bench.ratioRow(
      'Android start modules, against the blank app',
      app.length,
      blank.length,
      'goal: at most 4.5x',
    ),
    {
      label: 'Android start: screens among them',
      value: String(screens.length),
      note: screens.length === 0 ? 'none' : screens.join(', '),
    },
  ];
}
