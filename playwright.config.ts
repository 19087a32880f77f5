import { defineConfig } from '@playwright/test';

// One time zone for the browser, the simulator (started below) and the tests, so that "today" and its
// midnight mean the same instant to all three, whatever zone the machine is set to.
process.env.TZ = 'UTC';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const args = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  // A shard run by the test command writes its own report and artifacts.
  outputDir: process.env.E2E_ARTIFACTS ?? 'test-results/e2e-artifacts',
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'test-results/e2e.json' }]],
  use: {
    baseURL: 'http://localhost:8100',
    timezoneId: 'UTC',
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromium, args },
    trace: 'off',
  },
  projects: [
    { name: 'app', testIgnore: 'video/**' },
    {
      // The video library: a fake camera and microphone, and sound that may start without a gesture.
      name: 'video',
      testMatch: 'video/**/*.e2e.ts',
      use: {
        launchOptions: {
          executablePath: chromium,
          args: [
            ...args,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            '--autoplay-policy=no-user-gesture-required',
            // The test page is served by the test itself, so it has no loopback address of its own.
            '--disable-features=LocalNetworkAccessChecks',
          ],
        },
      },
    },
  ],
  webServer: [
    {
      command: 'npx tsx sim/main.ts',
      url: 'http://127.0.0.1:9090/health',
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node scripts/serve.mjs',
      url: 'http://localhost:8100/',
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
