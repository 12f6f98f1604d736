// Cold start in a browser: from opening the app in a fresh context (no cache, nothing
// stored) until the login screen's "Sign In" button is visible.
export async function measure(bench) {
  const { url } = await bench.webApp();
  const browser = await bench.browser();
  const samples = await bench.time(async () => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      await page
        .getByTestId('login-submit')
        .filter({ hasText: 'Sign In' })
        .waitFor({ state: 'visible', timeout: 30_000 });
    } finally {
      await context.close();
    }
  });
  return [bench.timingRow('Open app to "Sign In" visible (web)', samples)];
}
