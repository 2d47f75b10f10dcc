/** Rules for the page paths windows load. */
export const pagePath = {
  /**
   * A page path is relative to the built pages' root ("main_app/index.html", with an optional query and
   * hash); absolute paths, addresses and climbs out of the root are refused.
   */
  check(path: string): string {
    const file = path.split(/[?#]/)[0];
    const refused =
      file === '' ||
      file.startsWith('/') ||
      file.includes('\\') ||
      /^[a-z][a-z0-9+.-]*:/i.test(file) ||
      file.split('/').includes('..');
    if (refused) throw new Error(`Not a page path of the application: ${path}`);
    return path;
  },
};
