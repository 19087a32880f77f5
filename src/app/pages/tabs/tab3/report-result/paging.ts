// The paging rule of every paged query (track playback, alarm and RFID reports).
import { ApiResponse } from '../../../../classes/api-response';

/** A paging field as a number (numbers or numeric texts), or null when it is none. */
export function PageNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * Whether another page is to be asked for after an answer to page `askedIndex`. Only while the page
 * number grows and stays below the page count: an answer without usable paging fields, or one whose
 * page does not advance past `previousPage`, ends the paging, so a faulty server cannot loop us.
 */
export function WantsNextPage(answer: ApiResponse, askedIndex: number, previousPage: number): boolean {
  const current = PageNumber(answer.CurrentPage);
  const total = PageNumber(answer.TotalPage);
  if (current === null || total === null) return false;
  return current > previousPage && current < total && askedIndex < total;
}
