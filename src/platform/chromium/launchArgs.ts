export interface LaunchArgsInput {
  headless: boolean;
  /** Running as root: Chromium's sandbox cannot start. */
  root: boolean;
  /** Switches the application appended before launch, name to value ('' for none). */
  switches: ReadonlyMap<string, string>;
  /** The first window's title while it starts (never its address); none by default. */
  title?: string;
}

/** Text as it stands in HTML. */
export function htmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A page holding nothing but a title, as HTML text. */
export function titledBlankHtml(title: string): string {
  // An empty icon of its own: the browser asks for no /favicon.ico, which the pages' origin does not have.
  return `<!doctype html><html><head><meta charset="utf-8"><title>${htmlText(title)}</title><link rel="icon" href="data:,"></head><body></body></html>`;
}

const BASE = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * Where every window opens: off every screen. A window is brought to its place once its first page is
 * ready, so no blank window, and none of the browser's passing titles, reach the screen.
 */
export const OFF_SCREEN = { x: -32000, y: -32000 };

/**
 * The first window's start address. The browser names an app-style window after its start address (host,
 * "_", path) and shows that name as the title of each new window until its page has one: the page is
 * written after a "?" (a data address's text runs on through it), so the name is only "_text/html;".
 */
function firstWindowAddress(title: string): string {
  return `data:text/html;?,${title === '' ? '' : encodeURIComponent(titledBlankHtml(title))}`;
}

/** The name the browser gives its windows after the first window's start address. */
export const START_ADDRESS_NAME = '_text/html;';
/** The instance part of the class it gives them after that address. */
export const START_ADDRESS_INSTANCE = 'text_html;';

/** The command line of the browser engine. No --window-size: it would override every later window. */
export function launchArgs({ headless, root, switches, title = '' }: LaunchArgsInput): string[] {
  // The first window is app-style; it goes to the pages' origin once the routes are in place.
  const args = [
    `--app=${firstWindowAddress(title)}`,
    `--window-position=${OFF_SCREEN.x},${OFF_SCREEN.y}`,
    ...BASE,
  ];
  // The desktop groups and names the windows as the application's, not the browser's.
  if (title !== '') args.push(`--class=${title}`);
  // --test-type hides the warning bar about the missing sandbox.
  if (root) args.push('--no-sandbox', '--test-type');
  if (headless) args.push('--screen-info={1920x1080}');
  for (const [name, value] of switches) args.push(value === '' ? `--${name}` : `--${name}=${value}`);
  return args;
}

/**
 * The switches the browser driver's own launch adds before ours, kept as it passes them so the browser
 * behaves as it did when the driver launched it: no background networking or throttling of hidden
 * windows, no first-run surfaces, pop-ups of our own windows allowed.
 */
const DRIVER_SWITCHES = [
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=' +
    [
      'AvoidUnnecessaryBeforeUnloadCheckSync',
      'DestroyProfileOnBrowserClose',
      'HttpsUpgrades',
      'HttpsFirstBalancedModeAutoEnable',
      'LensOverlay',
      'MediaRouter',
      'PaintHolding',
      'SuppressFullscreenFromUnfocusedView',
      'ThirdPartyStoragePartitioning',
      'AvoidCorsURLLoaderRestartOnRedirect',
      'OptimizationHints',
      'NetworkTimeServiceQuerying',
      'AimEnabled',
      'PreconnectToSearch',
    ].join(','),
  '--enable-features=CDPScreenshotNewSurface,SkipListAccountsWithoutGaiaCookies',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--optimization-guide-performance-class=8',
  '--no-first-run',
  '--password-store=basic',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--enable-unsafe-swiftshader',
  '--disable-stack-profiler',
  '--disable-infobars',
  '--disable-sync',
];
const DRIVER_HEADLESS = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
];

export interface PipedLaunchInput extends LaunchArgsInput {
  profileDir: string;
}

/** The whole command line when the shell starts Chromium itself and drives it over its DevTools pipe. */
export function pipedLaunchArgs(input: PipedLaunchInput): string[] {
  return [
    ...DRIVER_SWITCHES,
    ...(input.headless ? DRIVER_HEADLESS : []),
    ...launchArgs(input),
    `--user-data-dir=${input.profileDir}`,
    '--remote-debugging-pipe',
  ];
}
