/** Names of the localization files, shared by the shell's loader and the pages'. */
export const localization_files = {
  /** "txt.json" for English, else "txt_" + locale + ".json". */
  fileName(locale: string): string {
    return !locale || locale === 'en' || locale === 'en_US' ? 'txt.json' : `txt_${locale}.json`;
  },
  /** Override files live in this subfolder of the localization folder, under the same names. */
  CUSTOM_FOLDER: 'custom',
};
