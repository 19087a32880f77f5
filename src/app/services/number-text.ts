/** A number given as a number or as decimal text; NaN for anything else (blank text included). */
export function ReadNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
