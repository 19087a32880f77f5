/** What a hardware back press does on a route text (path with query, compared whole). */
export type BackAction = 'logout' | 'monitor' | 'default';

const TabRoots = ['/Tabs/Tab1', '/Tabs/Tab2', '/Tabs/Tab3', '/Tabs/Tab4', '/Tabs/Tab3/ReportList'];

export function BackActionFor(url: string): BackAction {
  if (url === '/') return 'logout';
  if (TabRoots.includes(url)) return 'monitor';
  return 'default';
}
