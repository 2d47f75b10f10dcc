export type QueryRecord = Record<string, unknown>;

function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Builds and redacts request URLs. */
export const RequestUrl = {
  /** The URL with the record's fields as a form-encoded query; a missing value becomes the empty text. */
  withQuery(url: string, query: QueryRecord): string {
    const pairs = Object.keys(query).map(
      (name) => `${formEncode(name)}=${formEncode(valueText(query[name]))}`,
    );
    if (pairs.length === 0) return url;
    return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
  },

  /**
   * The URL as it may be logged: query values are dropped and only their names kept, since one
   * operation carries an archive data key in its query.
   */
  withoutQueryValues(url: string): string {
    const start = url.indexOf('?');
    if (start === -1) return url;
    const hash = url.indexOf('#', start);
    const query = url.slice(start + 1, hash === -1 ? undefined : hash);
    const names = query
      .split('&')
      .filter((pair) => pair !== '')
      .map((pair) => pair.split('=')[0]);
    return `${url.slice(0, start)}?${names.join('&')}`;
  },
};
