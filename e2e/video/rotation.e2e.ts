// Both video pages turned from portrait to landscape, as a phone is: the channel buttons stay within
// reach and the picture takes the height the screen has.
import { Locator, Page } from '@playwright/test';

import { DemoFleet } from '../../sim/demo/fleet';
import { isCameraModel, trackerFunctions } from '../../sim/demo/catalog';
import { control, openMenu, signIn, SIM } from '../app';
import { expect, test } from '../fixtures';

const Camera = DemoFleet[0];
const WebPlayer = DemoFleet.find(
  (t, i) => !isCameraModel(t) && trackerFunctions(t, i).some((r) => r.FunctionID.startsWith('ECCE5CFC')),
)!;
const Portrait = { width: 390, height: 844 };
const Landscape = { width: 844, height: 390 };

async function openVideoPage(page: Page, name: string, route: RegExp): Promise<void> {
  await signIn(page);
  await openMenu(page, 'trackerlist');
  const menu = page.locator('ion-menu[menu-id="trackerlist"]');
  await menu.locator('.tracker-search input').fill(name);
  await menu.locator('.tracker-row', { has: page.locator('.tracker-name', { hasText: name }) }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
  await page.locator('.tool.video').click();
  await expect(page).toHaveURL(route);
}

const box = async (locator: Locator) => (await locator.boundingBox())!;

/** The content's visible area, below the header. */
const shown = (view: Locator) => box(view.locator('ion-content'));

/** Scrolls the content as a finger or wheel would, over the given element. */
async function scrollOver(page: Page, target: Locator, dy: number): Promise<void> {
  const b = await box(target);
  await page.mouse.move(b.x + b.width / 2, b.y + Math.min(b.height / 2, 40));
  await page.mouse.wheel(0, dy);
}

/** Every channel button lies inside the content's visible area. */
async function buttonsOnScreen(view: Locator): Promise<boolean> {
  const area = await shown(view);
  for (const n of [1, 2, 3, 4]) {
    const b = await box(view.locator(`ion-button[data-channel="${n}"]`));
    if (b.y < area.y - 0.5 || b.y + b.height > area.y + area.height + 0.5) return false;
  }
  return true;
}

test.beforeEach(async ({ page }) => {
  await control(page, '/control/realtime/reset');
  const res = await page.request.post(`${SIM}/control/reset`, { data: {} });
  expect(res.ok()).toBe(true);
  await page.setViewportSize(Portrait);
});

test('web player turned to landscape: the frame gives way to the channel buttons, which stay on screen', async ({
  page,
}) => {
  await openVideoPage(page, WebPlayer.Name, /\/Tabs\/Tab3\/RptQVVideo$/);
  const view = page.locator('app-rpt-qvvideo');
  const frame = view.locator('iframe.web-player');
  const proportion = await page.evaluate(() => (screen.availWidth / 9) * 10);
  await expect.poll(async () => Math.abs((await box(frame)).height - proportion)).toBeLessThan(1);
  expect(await buttonsOnScreen(view)).toBe(true);

  await page.setViewportSize(Landscape);
  await expect.poll(() => buttonsOnScreen(view)).toBe(true);
  const area = await shown(view);
  const picture = await box(frame);
  const controlsTop = (await box(view.locator('.video-channel'))).y;
  const controlsBottom = await box(view.locator('.video-address')).then((b) => b.y + b.height);
  // The frame keeps the height it was given on opening only while it fits; here it takes all the
  // height that the controls below it leave, and they end at the bottom of the screen.
  expect(picture.height).toBeLessThan(proportion);
  expect(picture.y).toBeCloseTo(area.y, 0);
  expect(Math.abs(picture.y + picture.height - controlsTop)).toBeLessThan(1);
  expect(Math.abs(controlsBottom - (area.y + area.height))).toBeLessThan(1);
  expect(picture.width).toBeCloseTo(Landscape.width, 0);

  await view.locator('ion-button[data-channel="4"]').click();
  await expect(view.locator('.video-channel')).toHaveText('Video Play:4');
  await expect(page.frameLocator('app-rpt-qvvideo iframe.web-player').locator('#channel')).toHaveText('3');

  // Turned back, the frame has its first height again.
  await page.setViewportSize(Portrait);
  await expect.poll(async () => Math.abs((await box(frame)).height - proportion)).toBeLessThan(1);
});

test('live video turned to landscape: the picture fills the screen height, the buttons are scrolled to', async ({
  page,
}) => {
  await openVideoPage(page, Camera.Name, /\/Tabs\/Tab3\/RptVideo$/);
  const view = page.locator('app-rpt-video');
  const picture = view.locator('#dvrbox');
  await expect(view.locator('#dvrbox video').first()).toBeAttached({ timeout: 15_000 });
  // Upright, the box is half the content's height, the buttons below it on screen.
  await expect.poll(async () => Math.abs((await box(picture)).height - (await shown(view)).height / 2)).toBeLessThan(1);
  expect(await buttonsOnScreen(view)).toBe(true);

  await page.setViewportSize(Landscape);
  const area = async () => shown(view);
  await expect.poll(async () => Math.abs((await box(picture)).height - (await area()).height)).toBeLessThan(1);
  expect((await box(picture)).width).toBeCloseTo(Landscape.width, 0);
  // The pane follows its box.
  await expect
    .poll(async () => (await box(view.locator('#dvrbox video').first())).height)
    .toBeGreaterThan((await area()).height - 10);

  // Scrolling the content over the picture brings the buttons on screen.
  expect(await buttonsOnScreen(view)).toBe(false);
  await scrollOver(page, picture, 400);
  await expect.poll(() => buttonsOnScreen(view)).toBe(true);
  await view.locator('ion-button[data-channel="2"]').click();
  await expect(view.locator('.video-channel')).toHaveText('Video Play:2');
});
