import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadPageModulesFirst, preparePage, type PreparedPage } from '../main_app/test_support/pageHarness';
import type { FakeShell } from '../page_startup/test_support/FakeShell';
import { ManualTimers } from '../shared_modules/test_support/manual_timers';
import { formatHistoryTime } from './historyFormat';

const LOG = {
  messages: [
    { timestamp: 0, level: 'I', message: 'Backup started' },
    { timestamp: 60_000, level: 'W', message: 'A file was in use' },
    { timestamp: 120_000, level: 'E', message: '<b>Destination lost</b>' },
    { timestamp: 180_000, level: 'S', message: 'Backup stopped' },
  ],
};

let page: PreparedPage;

/** Starts the history window; its event stream opens unless the test keeps it closed. */
async function startHistory({
  configure,
  openStream = true,
  timers,
  refresh,
  log = LOG,
}: {
  log?: typeof LOG;
  configure?: (shell: FakeShell) => void;
  openStream?: boolean;
  timers?: ManualTimers;
  refresh?: ManualTimers;
} = {}) {
  page = await preparePage((shell, service) => {
    configure?.(shell);
    service.answer('PUT v0 GetHistoryLog', { status: 200, body: log });
  });
  const { init } = await import('./historyEntry');
  const started = init({
    render: (node) => page.render(node),
    loadTexts: page.loadTexts,
    timers: refresh,
    serviceClient: { ...page.serviceClient, ...(timers && { timers }) },
  });
  if (page.shell.port !== null) {
    await waitFor(() => expect(page.sockets.sockets.length).toBeGreaterThan(0));
    if (openStream) page.sockets.sockets[0].open();
  }
  return started;
}

const historyReads = () =>
  page.service.asked().filter((resource) => resource === 'PUT v0 GetHistoryLog').length;
const rows = () => screen.queryAllByTestId('history-row') as HTMLTableRowElement[];

loadPageModulesFirst(() => import('./historyEntry'));
afterEach(cleanup);

describe('the history window', () => {
  it('starts in order and lists the log with each level in its colour and the markup as text', async () => {
    await startHistory();
    expect(page.service.asked()).toEqual(['POST v1 LoginSetup', 'PUT v0 GetHistoryLog']);
    expect(screen.queryByTestId('service-overlay')).toBeNull();
    expect(rows().map((row) => [row.cells[1].textContent, row.cells[1].style.color])).toEqual([
      ['Backup started', ''],
      ['A file was in use', 'rgb(204, 140, 1)'],
      ['<b>Destination lost</b>', 'rgb(225, 0, 0)'],
      ['Backup stopped', 'rgb(225, 0, 0)'],
    ]);
    expect(rows()[0].cells[0].textContent).toBe(formatHistoryTime(0));
  });

  it('draws the newest lines of a long log, and earlier ones a page at a time', async () => {
    const messages = Array.from({ length: 1234 }, (_, index) => ({
      timestamp: index * 1000,
      level: 'I',
      message: `Line ${index}`,
    }));
    await startHistory({ log: { messages } });
    const earlier = () => screen.queryByTestId('history-earlier-link');
    await waitFor(() => expect(rows()).toHaveLength(500));
    expect(rows()[0].cells[1].textContent).toBe('Line 734');
    expect(rows()[499].cells[1].textContent).toBe('Line 1233');
    expect(earlier()?.textContent).toBe('Show 500 earlier lines (734 not shown)');
    act(() => earlier()!.click());
    act(() => earlier()!.click());
    expect(rows()).toHaveLength(1234);
    expect(rows()[0].cells[1].textContent).toBe('Line 0');
    expect(earlier()).toBeNull();
  });

  it('reads the log again every five seconds until the stream is lost, and keeps its rows', async () => {
    const refresh = new ManualTimers();
    await startHistory({ refresh });
    await act(() => refresh.advanceAsync(4999));
    expect(historyReads()).toBe(1);
    await act(() => refresh.advanceAsync(1));
    await waitFor(() => expect(historyReads()).toBe(2));
    const { AppEventBus } = await import('../service_client/shell/AppEventBus');
    act(() => AppEventBus.emit('SERVICE_DISCONNECTED'));
    expect(await screen.findByTestId('service-not-connected')).toBeTruthy();
    await act(() => refresh.advanceAsync(15000));
    expect(historyReads()).toBe(2);
    expect(rows()).toHaveLength(4);
  });

  it('with an event stream that never opens gives up and shows the not-connected state with Retry', async () => {
    const timers = new ManualTimers();
    const started = startHistory({ openStream: false, timers });
    // Each attempt passes its opening deadline, then the next one is made, until the stream gives up.
    for (let step = 0; step < 50; step++) {
      await timers.advanceAsync(60_000);
      if (screen.queryByTestId('service-not-connected')) break;
    }
    await started;
    expect(screen.getByTestId('retry-service-connection').textContent).toBe('Retry');
    expect(historyReads()).toBe(0);
    expect(rows()).toEqual([]);
  });
});

describe('history times', () => {
  it.each([
    [new Date(2026, 0, 5, 0, 7).getTime(), '01/05/26 12:07 AM'],
    [new Date(2026, 10, 30, 12, 0).getTime(), '11/30/26 12:00 PM'],
    [new Date(2009, 6, 4, 23, 59).getTime(), '07/04/09 11:59 PM'],
  ])('writes %s as %s in local time', (timestamp, written) => {
    expect(formatHistoryTime(timestamp)).toBe(written);
  });
});
