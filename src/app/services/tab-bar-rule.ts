const TabRoots = ['/Tabs/Tab1', '/Tabs/Tab2', '/Tabs/Tab3', '/Tabs/Tab3/ReportList'];

/** First step of the tab-bar rule: shown on the tab roots and the report list. */
export function HideTabsForRoute(url: string): boolean {
  return !TabRoots.some((root) => root.includes(url));
}

/**
 * The whole rule, applied to a finished navigation's URL: shown on the tab roots, on any URL with
 * at most two "/", and on message pages (tested on the path only, not the query).
 */
export function HideTabsForNavigation(url: string): boolean {
  const path = url.split(/[?#]/)[0].replace(/\/+$/, '');
  if (!HideTabsForRoute(url)) return false;
  if ((path.match(/\//g) ?? []).length <= 2) return false;
  return !path.includes('Message');
}
