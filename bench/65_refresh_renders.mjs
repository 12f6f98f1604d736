// A refresh whose answers are the same as before (React Profiler and a row mount counter,
// jest-expo): the home screen's commits, and the history rows re-rendered and remounted.
export async function measure(bench) {
  const { commits, rowRenders, rowMounts } = await bench.jestBench(
    'bench/refresh_renders.bench.tsx',
  );
  return [
    {
      label: 'Home screen commits, refresh with an unchanged answer',
      value: String(commits),
      note: 'the spinner cover on and off',
    },
    {
      label: 'History rows re-rendered by that refresh',
      value: String(rowRenders),
      note: 'of 40 rows',
    },
    { label: 'History rows remounted by that refresh', value: String(rowMounts), note: 'goal: 0' },
  ];
}
