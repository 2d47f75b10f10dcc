import { act, configure, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, vi } from 'vitest';
import { englishTable } from '../../app_state/backup_status/test_support/englishTexts';
import type { PlatformOs } from '../../platform/api/os';
import { FakeSocketFactory } from '../../service_client/test_support/FakeSocket';
import { FakeService } from './FakeService';
import type { ServiceClientHooks } from '../../page_startup/PageStartup';
import { FakeShell } from '../../page_startup/test_support/FakeShell';

// Our pages mark their elements with data-test.
configure({ testIdAttribute: 'data-test' });

/** A page about to load: its modules anew, the shell and the service faked at their boundaries. */
export interface PreparedPage {
  shell: FakeShell;
  service: FakeService;
  sockets: FakeSocketFactory;
  reloads: { count: number };
  /** The render function the page entry is given: the first call mounts, later calls replace the content. */
  render(node: ReactNode): void;
  /** What the page drew last. */
  view(): RenderResult;
  /** Loads a locale's texts as the page's loader does, from the English table. */
  loadTexts(locale: string): Promise<void>;
  /** The fakes the page's start-up installs in its service client: the service's transport, the websockets. */
  serviceClient: ServiceClientHooksFakes;
}

type ServiceClientHooksFakes = Pick<ServiceClientHooks, 'transport' | 'createWebSocket'>;

/**
 * Prepares a page load: modules are loaded afresh (every store, stream and listener starts empty), the
 * bridge, the service's transport and the websocket are fakes; the shared storage is the document's.
 * Import the page's modules dynamically after this, so that they are the page's own instances.
 */
export async function preparePage(
  configure: (shell: FakeShell, service: FakeService) => void = () => {},
  platform: PlatformOs = 'linux',
): Promise<PreparedPage> {
  vi.resetModules();
  const shell = new FakeShell(platform);
  const service = new FakeService();
  configure(shell, service);
  const sockets = new FakeSocketFactory();
  const reloads = { count: 0 };
  const { setPageBridge } = await import('../../platform/page');
  setPageBridge(shell);
  const { ServiceInterface } = await import('../../service_client/ServiceInterface');
  ServiceInterface.setTransport(service.transport);
  const { EventInterface } = await import('../../service_client/events/EventInterface');
  EventInterface.configure({ createWebSocket: sockets.create });
  const { ApplicationActions } = await import('../../app_state/actions/ApplicationActions');
  ApplicationActions.setPageReloader(() => (reloads.count += 1));
  const { text } = await import('../../shared_modules/text');
  let current: RenderResult | undefined;
  return {
    shell,
    service,
    sockets,
    reloads,
    render(node) {
      act(() => {
        if (!current) current = render(<>{node}</>);
        else current.rerender(<>{node}</>);
      });
    },
    view() {
      if (!current) throw new Error('The page has drawn nothing yet');
      return current;
    },
    loadTexts: (locale) => text.init(async () => englishTable(), locale, 'en_US'),
    serviceClient: { transport: service.transport, createWebSocket: sockets.create },
  };
}

/** The first load of a page's modules compiles them, which takes seconds on a busy machine. */
const FIRST_LOAD_LIMIT_MS = 60_000;

/**
 * Loads a page's modules once for the test file, before its tests and with a limit of its own, so that no
 * test pays for their compilation inside its own limit. Each test still loads them afresh (`preparePage`).
 */
export function loadPageModulesFirst(load: () => Promise<unknown>): void {
  beforeAll(async () => {
    await preparePage();
    await load();
  }, FIRST_LOAD_LIMIT_MS);
}
