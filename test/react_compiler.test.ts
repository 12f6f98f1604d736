/** @jest-environment node */
// The app leaves most memoisation to the React Compiler: a component or hook the compiler
// skips without a word keeps none of it. Every component and hook in src/ is compiled with
// the options babel.config.js gives the compiler, apart from those named here, which keep
// their own useCallback and useMemo (ARCHITECTURE.md, "React Compiler").
import { loadPartialConfig, transformAsync, type ConfigItem } from '@babel/core';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(__dirname, '..');

const LEFT_AS_WRITTEN = [
  'src/screens/camera_screen/use_camera_screen.ts useCameraScreen',
  'src/screens/home_screen/notification_polling/use_notification_polling.ts useNotificationPolling',
  'src/screens/home_screen/use_home_frame.ts useHomeFrame',
  'src/ui/app_icon.tsx AppIcon',
  'src/ui/use_submission.ts useSubmission',
];

type CompilerEvent = { kind: string; fnName?: string | null; fnLoc?: { start: { line: number } } };

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The function declared nearest above a place in the file (an event may name only the place). */
function nameAt(lines: readonly string[], place: CompilerEvent['fnLoc']): string {
  for (let line = place?.start.line ?? 0; line > 0; line--) {
    const name = /(?:function|const)\s+(\w+)/.exec(lines[line - 1] ?? '')?.[1];
    if (name !== undefined) return name;
  }
  return `line ${place?.start.line}`;
}

/** The compiler's options for a file under jest, as the project's babel config sets them. */
function compilerOptions(file: string): object {
  const config = loadPartialConfig({ filename: file, cwd: root, envName: 'test' });
  // A loaded config holds its plugins as resolved items.
  const plugins = (config?.options.plugins ?? []) as ConfigItem[];
  const compiler = plugins.find((item) => item.file?.request === 'babel-plugin-react-compiler');
  if (compiler === undefined) throw new Error(`${file} is not compiled`);
  return compiler.options || {};
}

test('the compiler compiles every component and hook but those left as written', async () => {
  const skipped: string[] = [];
  for (const file of sources(join(root, 'src'))) {
    const events: CompilerEvent[] = [];
    const text = readFileSync(file, 'utf8');
    const lines = text.split('\n');
    await transformAsync(text, {
      filename: file,
      babelrc: false,
      configFile: false,
      code: false,
      parserOpts: { plugins: ['typescript', 'jsx'] },
      plugins: [
        [
          'babel-plugin-react-compiler',
          {
            ...compilerOptions(file),
            logger: { logEvent: (_: string, event: CompilerEvent) => events.push(event) },
          },
        ],
      ],
    });
    for (const event of events) {
      if (event.kind !== 'CompileError' && event.kind !== 'CompileSkip') continue;
      skipped.push(`${relative(root, file)} ${event.fnName ?? nameAt(lines, event.fnLoc)}`);
    }
  }
  expect(skipped.sort()).toEqual(LEFT_AS_WRITTEN);
});
