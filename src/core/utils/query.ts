// An absent value is sent empty rather than as the text "undefined" or "null".
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * "key=value" pairs in the record's key order, joined by "&", each side URI-component encoded
 * (a blank is %20, never "+").
 */
export function ObjectToQueryParam(record: Readonly<Record<string, unknown>>): string {
  return Object.entries(record)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(text(value))}`)
    .join('&');
}
