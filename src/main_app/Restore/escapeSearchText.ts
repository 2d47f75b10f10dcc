/** The special characters of a regular expression, escaped, so that a search finds the text as typed. */
export const escapeSearchText = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
