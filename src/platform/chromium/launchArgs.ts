export interface LaunchArgsInput {
  headless: boolean;
  /** Running as root: Chromium's sandbox cannot start. */
  root: boolean;
  /** Switches the application appended before launch, name to value ('' for none). */
  switches: ReadonlyMap<string, string>;
}

const BASE = [
  // The first window is app-style; it goes to the pages' origin once the routes are in place.
  '--app=data:text/html,',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** The command line of the browser engine. No --window-size: it would override every later window. */
export function launchArgs({ headless, root, switches }: LaunchArgsInput): string[] {
  const args = [...BASE];
  // --test-type hides the warning bar about the missing sandbox.
  if (root) args.push('--no-sandbox', '--test-type');
  if (headless) args.push('--screen-info={1920x1080}');
  for (const [name, value] of switches) args.push(value === '' ? `--${name}` : `--${name}=${value}`);
  return args;
}
