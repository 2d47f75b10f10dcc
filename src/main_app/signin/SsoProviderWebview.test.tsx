import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageBridge } from '../../platform/api/pageBridge';
import { embeddedWire, setPageBridge, type EmbeddedEvent, type EmbeddedRequest } from '../../platform/page';
import { EntryInterface } from '../../service_client/shell/EntryInterface';
import { LogCapture } from '../../service_client/test_support/LogCapture';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { text } from '../../shared_modules/text';
import { LOADING_CHECK_MS, SsoProviderWebview } from './SsoProviderWebview';

/** The shell's side of the bridge: the view's requests, the service record, and the view's events. */
class FakeShell implements PageBridge {
  readonly sent: EmbeddedRequest[] = [];
  private readonly listeners = new Set<(...args: unknown[]) => void>();
  callSync(): unknown {
    return { host: '127.0.0.1', port: 4243 };
  }
  send(channel: string, ...args: unknown[]): void {
    if (channel === embeddedWire.CHANNEL) this.sent.push(args[0] as EmbeddedRequest);
  }
  on(channel: string, listener: (...args: unknown[]) => void): () => void {
    if (channel === embeddedWire.CHANNEL) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  log(): void {}
  emit(event: Record<string, unknown>): void {
    const id = this.sent[0].id;
    act(() => this.listeners.forEach((listener) => listener({ ...event, id } as EmbeddedEvent)));
  }
}

const byTest = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`);
const PROVIDER = 'https://idp.example.invalid/authorize';
const log = new LogCapture();
let shell: FakeShell;

beforeEach(() => {
  vi.useFakeTimers();
  log.start();
  shell = new FakeShell();
  setPageBridge(shell);
  shell_proxy.installPageBridge(shell);
  EntryInterface.resetForTests();
});

afterEach(() => {
  setPageBridge(undefined);
  EntryInterface.resetForTests();
  log.stop();
  vi.useRealTimers();
});

/** The view drawn, its placeholder ready, and the provider page asked for. */
function open(providerURL = PROVIDER) {
  render(<SsoProviderWebview providerURL={providerURL} />);
  shell.emit({ event: 'dom-ready', url: 'data:text/plain,' });
  return { tick: () => act(() => vi.advanceTimersByTime(LOADING_CHECK_MS)) };
}

describe('the provider page view', () => {
  it("is a guest view that may open only the service's hand-over page, and loads the provider's address", () => {
    open();
    expect(shell.sent[0]).toMatchObject({
      op: 'attach',
      guest: true,
      callback: 'https://127.0.0.1:4243/v1/SsoAuthCallback',
    });
    expect(shell.sent[1]).toMatchObject({ op: 'load', url: PROVIDER });
  });

  it('shows the page once it has loaded', () => {
    const { tick } = open();
    shell.emit({ event: 'dom-ready', url: PROVIDER });
    tick();
    expect(byTest('sso-provider-webview')!.style.height).toBe('100%');
    expect(byTest('sso-provider-failed')).toBeNull();
  });

  it.each([
    ['an address with a user name', 'http://name@idp.example.invalid/'],
    ['an address that does not answer', PROVIDER],
  ])('shows the failure of %s instead of loading forever', (_case, address) => {
    const { tick } = open(address);
    shell.emit({ event: 'did-fail-load', errorDescription: 'net::ERR_ABORTED', validatedURL: address });
    tick();
    expect(byTest('sso-provider-failed')!.textContent).toBe(text.get('Login_sso_provider_not_loaded'));
    expect(byTest('sso-provider-webview')!.style.height).toBe('0px');
    expect(log.lines('warn', 'Screens.Login.ProviderView')).toEqual([
      'The provider page did not load: net::ERR_ABORTED',
    ]);
  });
});
