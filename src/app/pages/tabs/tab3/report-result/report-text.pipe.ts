import { Pipe, PipeTransform } from '@angular/core';

import { DisplayDateTime } from '../report-search/report-search-param';

/** A server value as screen text: a missing field is empty, never "undefined" or "null". */
@Pipe({ name: 'shown', standalone: false })
export class ShownPipe implements PipeTransform {
  transform(value: unknown): string {
    return value == null ? '' : String(value);
  }
}

/** A row time as local "yyyy-MM-dd HH:mm:ss"; a text that does not parse is shown as given. */
@Pipe({ name: 'localTime', standalone: false })
export class LocalTimePipe implements PipeTransform {
  transform(value: unknown): string {
    return DisplayDateTime(value);
  }
}
