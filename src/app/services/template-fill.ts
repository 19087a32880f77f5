/** Escapes the characters that carry meaning in HTML text and attribute values. */
export function EscapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => HtmlEntities[c]);
}

const HtmlEntities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export interface FillOptions {
  /** Escape each inserted value for HTML; the template's own markup stays markup. */
  html?: boolean;
  /** Replace every occurrence of a placeholder, not only its first one. */
  all?: boolean;
}

/**
 * Fills `{Name}` placeholders in one pass. Inserted values are never searched again, so a value
 * holding "{Other}" or "$&" lands literally. A placeholder whose name is not among the values stays
 * as written; a null or undefined value inserts the empty text.
 */
export function FillTemplate(template: string, values: Record<string, unknown>, options: FillOptions = {}): string {
  const used = new Set<string>();
  return String(template ?? '').replace(/\{(\w+)\}/g, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) return whole;
    if (!options.all && used.has(name)) return whole;
    used.add(name);
    const value = values[name];
    const text = value === null || value === undefined ? '' : String(value);
    return options.html ? EscapeHtml(text) : text;
  });
}
