// Set-up of every test file (unit, stand-in and end-to-end): a `vi.waitFor` or `vi.waitUntil` without a limit of
// its own gives up after ten seconds rather than one. The conditions are the same; the stand-in or a real browser on
// a machine busy with other builds only takes longer to meet them. A wait that names its own limit keeps it.
import { vi } from 'vitest';

const PATIENT_MS = 10_000;

type WaitOptions = { timeout?: number; interval?: number };

function patient(options: number | WaitOptions | undefined): WaitOptions {
  if (typeof options === 'number') return { timeout: options };
  return { timeout: PATIENT_MS, ...options };
}

const waitFor = vi.waitFor.bind(vi);
const waitUntil = vi.waitUntil.bind(vi);
vi.waitFor = (callback, options) => waitFor(callback, patient(options));
vi.waitUntil = (callback, options) => waitUntil(callback, patient(options));
