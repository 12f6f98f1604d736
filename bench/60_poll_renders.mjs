// Home screen commits (React Profiler, jest-expo) for one poll whose answer has not changed
// and for one that brings a new unread notification.
export async function measure(bench) {
  const { unchanged, changed } = await bench.jestBench('bench/poll_renders.bench.tsx');
  return [
    { label: 'Home screen commits, poll with an unchanged answer', value: String(unchanged) },
    { label: 'Home screen commits, poll with a new notification', value: String(changed) },
  ];
}
