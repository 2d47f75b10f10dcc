// The folders the end-to-end run's global set-up built, handed to the test files through `inject`.
declare module 'vitest' {
  export interface ProvidedContext {
    /** The bridge test page: "bridge_page/index.html". */
    bridgePages: string;
    /** A stand-in page for every window of the shell, at the paths it loads. */
    windowPages: string;
    /** The component gallery: "index.html". */
    galleryPages: string;
    /** The service client's page: "chromium_page/index.html". */
    serviceClientPage: string;
  }
}

export {};
