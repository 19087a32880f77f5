import { Directive } from '@angular/core';
import { Routes } from '@angular/router';

import { CommonService } from '../../../services/common.service';
import { RouteBuilt } from '../../route-table';

/** A row of a right-gated list page (the report list, the tracker command list). */
export interface ListEntry {
  key: string;
  right: string;
  /** Full address the entry opens. */
  route: string;
  icon: string;
}

/** The entries granted by `granted` whose page exists below `base` in `routes`, in table order. */
export function VisibleEntries(
  entries: readonly ListEntry[],
  base: string,
  routes: Routes,
  granted: (right: string) => boolean,
): ListEntry[] {
  return entries.filter(
    (e) => e.route.startsWith(base) && RouteBuilt(routes, e.route.slice(base.length)) && granted(e.right),
  );
}

/**
 * A list page of such entries under the selected tracker's name (entry-list.page.html). It keeps no
 * state: rows are tested afresh on every refresh, so they follow the selection and the rights.
 */
@Directive()
export abstract class EntryListPage {
  constructor(
    public common: CommonService,
    private readonly entries: readonly ListEntry[],
    private readonly base: string,
    private readonly routes: Routes,
  ) {}

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  get Entries(): ListEntry[] {
    return VisibleEntries(this.entries, this.base, this.routes, (right) => this.common.HavePermission(right));
  }

  Open(entry: ListEntry): void {
    void this.common.GoPage(entry.route);
  }
}
