// A value that reads left to right (a time, a number with its unit, a coordinate, a phone number) keeps
// its order inside a right-to-left line only when it is isolated: the bidi algorithm otherwise lays its
// parts out from the right ("63 KM/H" reads "KM/H 63" in Arabic). Templates isolate with <bdi>; these
// serve markup built as text and strings that cannot carry markup.

const LeftToRightIsolate = '\u2066';
const PopDirectionalIsolate = '\u2069';

/** Markup (values escaped already) isolated as left to right. */
export function LtrHtml(html: string): string {
  return `<bdi dir="ltr">${html}</bdi>`;
}

/** Markup of either direction (a name, an address), isolated: its first strong letter decides. */
export function AutoHtml(html: string): string {
  return `<bdi>${html}</bdi>`;
}

/** Plain text isolated as left to right, for places without markup (select options). */
export function LtrText(value: unknown): string {
  const text = value == null ? '' : String(value);
  return text === '' ? '' : `${LeftToRightIsolate}${text}${PopDirectionalIsolate}`;
}
