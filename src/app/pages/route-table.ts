import { Routes } from '@angular/router';

/**
 * Whether a route table holds a path ("A" or "A/B"). The route tables are the record of which pages
 * exist: a list entry whose page has no route yet is hidden. A level loaded lazily is taken as
 * holding what lies below it, since its own table is only known once it loads.
 */
export function RouteBuilt(routes: Routes, path: string): boolean {
  const [head, ...rest] = path.split('/').filter((s) => s !== '');
  if (head === undefined) return routes.some((r) => r.path === '');
  const entry = routes.find((r) => r.path === head);
  if (!entry) return false;
  if (!rest.length || !entry.children) return true;
  return RouteBuilt(entry.children, rest.join('/'));
}
