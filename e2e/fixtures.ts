import { test as base, expect } from '@playwright/test';

/**
 * Every test page: no request leaves the machine, console errors are collected for tests that check
 * them, and an exception that escapes the app (uncaught error or unhandled rejection) fails the test.
 */
export const test = base.extend<{ consoleErrors: string[]; guard: void }>({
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
