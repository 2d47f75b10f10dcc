// Set-up of every page test file: what a test drew is unmounted after it. A tree left mounted keeps its
// timers and listeners, which then run after the file's document is gone and fail the whole run.
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());
