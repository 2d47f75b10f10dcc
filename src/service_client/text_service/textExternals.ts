/** A language-file reply as the text service reads it. */
export interface LanguageFileReply {
  status: number;
  statusText: string;
  body: string;
}

/** The window record the text service reads: preferred languages and the page's file map. */
export interface TextWindow {
  navigator: { languages?: readonly string[]; language?: string };
  i18nHash?: Record<string, string>;
}

/** The platform facilities the text service reaches, replaceable as a whole. */
export interface TextExternals {
  /** Fetches a file; rejects when no reply came. */
  request: (url: string) => Promise<LanguageFileReply>;
  window: () => TextWindow;
  /** Per-window storage that survives reloads of the page. */
  storage: () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

/** A code the pseudo-language switch adds to the supported languages, to spot texts left untranslated. */
export const PSEUDO_LOCALE = 'qz_77';

export const EXTERNALS: TextExternals = {
  request: async (url) => {
    const reply = await fetch(url);
    return { status: reply.status, statusText: reply.statusText, body: await reply.text() };
  },
  window: () => window as unknown as TextWindow,
  storage: () => window.sessionStorage,
};
