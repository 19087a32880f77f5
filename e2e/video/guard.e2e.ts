// The video pages open only for a tracker with their video function, also when their address is
// reached some other way than the monitor tab's video button.
import { Page } from '@playwright/test';

import { DemoFleet } from '../../sim/demo/fleet';
import { isCameraModel, trackerFunctions } from '../../sim/demo/catalog';
import { control, pickTracker, SIM, signIn } from '../app';
import { expect, test } from '../fixtures';

const hasVideo = (t: (typeof DemoFleet)[number], i: number) =>
  trackerFunctions(t, i).some((r) => /^(E0113140|ECCE5CFC)/i.test(r.FunctionID));
const pickable = (t: (typeof DemoFleet)[number]) =>
  t.hasPosition && !/^(19|202[0-6])/.test(t.ExpireDate) && !/^202[0-6]/.test(t.CExpireDate);
const Camera = DemoFleet[0];
const NoVideo = DemoFleet.find((t, i) => pickable(t) && !hasVideo(t, i) && !isCameraModel(t))!;

const videoState = async (page: Page) => (await control(page, '/control/video/state')).state;
const liveRequests = async (page: Page) =>
  (await control(page, '/control/video/requests')).requests
    .map((r: any) => r.raw as string)
    .filter((raw: string) => raw.startsWith('/v3/realMediaReq.do'));

/** Goes to an address inside the running app through its router (a reload would lose the sign-in). */
async function goInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    history.pushState({}, '', u);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

test.beforeEach(async ({ page }) => {
  await control(page, '/control/realtime/reset');
  const res = await page.request.post(`${SIM}/control/reset`, { data: {} });
  expect(res.ok()).toBe(true);
});

test('the address of a video page opens nothing for a tracker without its video function', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page);
  // Every video page and web player frame the app ever builds is noted.
  await page.evaluate(() => {
    const built: string[] = ((window as any).__videoPages = []);
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof Element && /^APP-RPT-(QV)?VIDEO$/.test(node.tagName)) built.push(node.tagName);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const built = () => page.evaluate(() => (window as any).__videoPages as string[]);

  await pickTracker(page, NoVideo.Name);
  await expect(page.locator('app-tab2 ion-title')).toHaveText(NoVideo.Name);
  await expect(page.locator('.tool.locate')).toBeVisible();
  await expect(page.locator('.tool.video')).toBeHidden();
  for (const route of ['RptVideo', 'RptQVVideo']) {
    await goInApp(page, `/Tabs/Tab3/${route}`);
    // Back on the monitor tab, with its tab bar.
    await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
    await expect(page.locator('app-tab2')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  }
  expect(await built()).toEqual([]);

  // The same address for the camera tracker opens its live video: the way there works, and what
  // the service saw is the camera's alone.
  await pickTracker(page, Camera.Name);
  await expect(page.locator('.tool.video')).toBeVisible();
  await goInApp(page, '/Tabs/Tab3/RptVideo');
  await expect(page).toHaveURL(/\/Tabs\/Tab3\/RptVideo$/);
  await expect(page.locator('app-rpt-video ion-title')).toHaveText(Camera.Name);
  await expect.poll(() => liveRequests(page), { timeout: 15_000 }).not.toEqual([]);
  for (const raw of await liveRequests(page)) expect(raw).toContain(`device=${Camera.IMEI.slice(4)}&`);
  expect((await videoState(page)).links).toHaveLength(1);
  expect((await control(page, '/control/video/webplayer')).state.loads).toEqual([]);
  expect(await built()).toEqual(['APP-RPT-VIDEO']);
  expect(consoleErrors).toEqual([]);
});
