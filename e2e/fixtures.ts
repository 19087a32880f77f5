import { test as base, expect } from '@playwright/test';

/** The simulator the browser tests run against. */
export const SIM = 'http://127.0.0.1:9090';

/**
 * Every test page: no request leaves the machine, console errors are collected for tests that check
 * them, and an exception that escapes the app (uncaught error or unhandled rejection) fails the test.
 *
 * `now` ("yyyy-MM-dd HH:mm:ss", local time, which the config pins to UTC) fixes both clocks of a test
 * that reads "today": the simulator's history answers stand still at that moment (`/control/clock`)
 * and the page's clock starts there (`page.clock`), running on from it until a test pauses it. Set
 * it with `test.use({ now })`; the simulator's clock and live stream go back to normal after the test.
 */
export const test = base.extend<{ consoleErrors: string[]; guard: void; now: string | null; clocks: void }>({
  now: [null, { option: true }],
  clocks: [
    async ({ page, now }, use) => {
      if (now === null) return use();
      const fix = (value: string | null) => page.request.post(`${SIM}/control/clock`, { data: { now: value } });
      expect((await fix(now)).ok()).toBe(true);
      // The data servers' live stream (positions, alarms and their toasts) runs on the real clock: it
      // is held, so that nothing of another moment reaches the page.
      expect((await page.request.get(`${SIM}/control/realtime/rate?value=0`)).ok()).toBe(true);
      await page.clock.install({ time: new Date(`${now.replace(' ', 'T')}Z`) });
      await use();
      await fix(null);
      await page.request.get(`${SIM}/control/realtime/reset`);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await use(errors);
  },
  guard: [
    async ({ page }, use) => {
      const escaped: string[] = [];
      page.on('pageerror', (err) => escaped.push(String(err)));
      await page.route(
        (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
        (route) => route.abort(),
      );
      await use();
      expect(escaped, 'exceptions that escaped the app').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
