import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ManualTimers } from '../../shared_modules/test_support/manual_timers';
import { preparePage } from '../test_support/pageHarness';

// The signed-in frame's chunk could not be fetched (the build changed under the window, a read error).
vi.mock('./mainFrame', () => {
  throw new Error('chunk missing');
});

afterEach(cleanup);

it('tells a signed-in frame that did not load and ends on the not-connected view, never on an empty window', async () => {
  const page = await preparePage();
  const { mainAppEntry } = await import('./mainAppEntry');
  await mainAppEntry.init({
    render: (node) => page.render(node),
    loadTexts: page.loadTexts,
    timers: new ManualTimers(),
    serviceClient: page.serviceClient,
  });
  expect(screen.getByText('Tavrix cannot connect to its background service.')).toBeTruthy();
  await vi.waitFor(() => expect(page.shell.logText).toContain('The signed-in frame did not load'));
});
