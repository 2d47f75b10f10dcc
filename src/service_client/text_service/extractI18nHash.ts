/** A build configuration as far as the file map is concerned. */
export interface I18nBuildConfig {
  plugins?: { options?: { i18nHash?: unknown; [option: string]: unknown } }[];
  [member: string]: unknown;
}

export interface LanguageOutput {
  language: string;
  destinationFile: string;
}

/**
 * Page build step: every plugin that asks for a file map gets the map of each language to its output
 * file (a later entry of the same language wins). Changes the configuration in place and returns it.
 */
export function extractI18nHash(
  config: I18nBuildConfig,
  languages: readonly LanguageOutput[],
): I18nBuildConfig {
  for (const plugin of config.plugins ?? []) {
    if (!plugin.options?.i18nHash) continue;
    const map: Record<string, string> = {};
    for (const { language, destinationFile } of languages) map[language] = destinationFile;
    plugin.options.i18nHash = map;
  }
  return config;
}
