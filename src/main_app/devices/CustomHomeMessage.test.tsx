/*
 * Draws the home message against a fake page bridge and checks when its panel is visible. A test
 * puts a customization in the store and draws, then answers the request the web view sent through
 * the bridge; the panel's class name tells whether the message is shown. The store, the bridge and
 * the log capture outlive a single test, so they are set up before each one and put back after it.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsActions } from '../../app_state/actions/SettingsActions';
import { ActionTypes } from '../../app_state/dispatcher/ActionTypes';
import { AppDispatcher } from '../../app_state/dispatcher/AppDispatcher';
import { SnackStore } from '../../app_state/stores/SnackStore';
import { LibraryServicesProvider, type LibraryServices } from '../../components/library_services';
import type { PageBridge } from '../../platform/api/pageBridge';
import { embeddedWire, setPageBridge, type EmbeddedEvent, type EmbeddedRequest } from '../../platform/page';
import { ClientCustomization } from '../../service_client/models/account/ClientCustomization';
import { EntryInterface } from '../../service_client/shell/EntryInterface';
import { LogCapture } from '../../service_client/test_support/LogCapture';
import { CustomHomeMessage } from './CustomHomeMessage';

/**
 * The conditional type distributes over the union, so Omit is applied to each event by itself. A
 * plain Omit on the union would keep just the keys its members share and lose the fields of a
 * single event.
 */
type EventWithoutId = EmbeddedEvent extends infer E
  ? E extends EmbeddedEvent
    ? Omit<E, 'id'>
    : never
  : never;

/** The shell's half of the embedded view: what the page asked, and a way to answer it. */
class FakeShell implements PageBridge {
  readonly sent: EmbeddedRequest[] = [];
  private readonly listeners = new Set<(...args: unknown[]) => void>();
  callSync(): unknown {
    throw new Error('not used');
  }
  send(channel: string, ...args: unknown[]): void {
    if (channel === embeddedWire.CHANNEL) this.sent.push(args[0] as EmbeddedRequest);
  }
  on(channel: string, listener: (...args: unknown[]) => void): () => void {
    if (channel === embeddedWire.CHANNEL) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  log(): void {}
  emit(event: EventWithoutId): void {
    // Events carry the id of the first request, so a test must draw the message before it emits;
    // with nothing sent yet, this line throws.
    const id = this.sent[0].id;
    act(() => this.listeners.forEach((listener) => listener({ ...event, id })));
  }
}

const ADDRESS = 'https://127.0.0.1:4243';
/**
 * Just the token getter is provided; the cast hides this from the compiler, and any other service
 * read from here is undefined.
 */
const services = { getAuthToken: () => 'token-1' } as unknown as LibraryServices;
const log = new LogCapture();
let shell: FakeShell;

function customize(record: Record<string, unknown>) {
  act(() =>
    AppDispatcher.dispatch({
      actionType: ActionTypes.CLIENT_CUSTOMIZATION_UPDATE,
      clientCustomization: new ClientCustomization(record),
    }),
  );
}

function draw() {
  const view = render(
    <LibraryServicesProvider services={services}>
      <CustomHomeMessage />
    </LibraryServicesProvider>,
  );
  const panel = () => view.container.querySelector('.custom-home-message');
  const answer = (httpResponseCode: number) =>
    shell.emit({
      event: 'did-get-response-details',
      details: {
        url: `${ADDRESS}/v1/HomeMessage`,
        httpResponseCode,
        requestMethod: 'GET',
        resourceType: 'document',
      },
    });
  const dismiss = () =>
    fireEvent.click(view.container.querySelector('[data-test="custom-home-message-dismiss"]')!);
  const tick = () => fireEvent.click(view.container.querySelector('#dontShowAgainCheckbox')!);
  return { ...view, panel, answer, dismiss, tick };
}

beforeEach(() => {
  log.start();
  shell = new FakeShell();
  setPageBridge(shell);
  // The component reads the address once, on its first drawing, so the mock must be in place
  // before draw() is called.
  vi.spyOn(EntryInterface, 'getServiceAddress').mockReturnValue(ADDRESS);
  customize({ homeMessageHash: '5d41402abc4b2a76b9719d911017c592', isHomeMessageDismissible: true });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setPageBridge(undefined);
  // A customization without a hash means no message. It is dispatched after cleanup() has
  // unmounted the view, so the drawn component no longer reacts to it.
  customize({});
  log.stop();
});

describe('CustomHomeMessage', () => {
  it('draws nothing without a message', () => {
    customize({});
    expect(draw().panel()).toBeNull();
  });

  it('shows the message only once it answered 200, and keeps it hidden after another status', () => {
    const view = draw();
    // The panel is in the document from the start, merely hidden, because the web view inside it
    // has to load before a status can arrive.
    expect(view.panel()!.className).toBe('custom-home-message hidden');
    view.answer(404);
    expect(view.panel()!.className).toBe('custom-home-message hidden');
    view.answer(200);
    expect(view.panel()!.className).toBe('custom-home-message');
  });

  it('has no footer when the message cannot be dismissed', () => {
    customize({ homeMessageHash: 'abc', isHomeMessageDismissible: false });
    const view = draw();
    view.answer(200);
    expect(view.container.querySelector('.custom-home-message-footer')).toBeNull();
  });

  it('asks the service once never to show it again only when the box is ticked', async () => {
    const never = vi.spyOn(SettingsActions, 'neverShowCustomMessageAgain').mockResolvedValue({});
    const view = draw();
    view.answer(200);
    view.dismiss();
    expect(never).not.toHaveBeenCalled();
    expect(view.panel()!.className).toBe('custom-home-message hidden');

    // The first dismissal left the box unticked, so another 200 shows the panel again and the same
    // view can go through the ticked case.
    view.answer(200);
    view.tick();
    view.dismiss();
    await act(async () => {});
    expect(never).toHaveBeenCalledTimes(1);
    expect(view.panel()!.className).toBe('custom-home-message hidden');
  });

  it('tells the user when the service could not keep the choice', async () => {
    vi.spyOn(SettingsActions, 'neverShowCustomMessageAgain').mockRejectedValue({ status: 500 });
    const view = draw();
    view.answer(200);
    view.tick();
    view.dismiss();
    // Lets the rejected promise reach its catch handler, which adds the snack and writes the log
    // line; the checks below depend on both.
    await act(async () => {});
    expect(SnackStore.getOrderedSnacks().map((snack) => snack.getMessage())).toEqual([
      'custom_home_message_never_show_failed',
    ]);
    expect(log.lines('warn', 'Custom Message')[0]).toMatch(/^Could not ask the service to stop showing/);
  });
});
