// Where a page's way back leads. The tabs share one Ionic outlet that keeps one stack per tab; the
// stack of a page is named by its address's tab segment.

/** The tab of an address below /Tabs ("Tab3" for /Tabs/Tab3/RptVideo), or null outside the tabs. */
export function TabOf(url: string): string | null {
  const match = /^\/Tabs\/([^/?#]+)/.exec(url);
  return match ? match[1] : null;
}

/** The path of an address, without its query or fragment, as the app's routes are named. */
export function PathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/** What a way back does when nothing lies beneath the page in its tab's stack. */
export interface BackStep {
  url: string;
  /**
   * Set when the target lies in another tab. Ionic trims only the stack of the page it enters, so
   * the left page would stay in its own tab, alive and hidden, and that tab's button would show it
   * again. Replacing its history entry takes it off its stack as well: a page that is the first of
   * its tab's stack while it is shown came from another tab's page, and Ionic put it last.
   */
  replaceUrl: boolean;
}

/** The step back from a page of tab `pageTab` to `target`. */
export function BackStepTo(pageTab: string | null | undefined, target: string): BackStep {
  const targetTab = TabOf(target);
  return { url: target, replaceUrl: !!pageTab && targetTab !== null && targetTab !== pageTab };
}
