/*
 * Drives the component only through its handle, with a fake folder chooser, a recording transport
 * and a captured log. Each test sets up the service's reply, calls the handle, lets pending work
 * finish and then checks the requests, the open dialog or the log. The English texts are loaded
 * first because the expected wording and the time format come from them.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglishTexts } from '../../app_state/backup_status/test_support/englishTexts';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { bridgeShellFacilities } from '../../service_client/shell/ShellFacilities';
import { ShellInterface } from '../../service_client/shell/ShellInterface';
import { RecordingTransport } from '../../service_client/test_support/RecordingTransport';
import {
  add_local_destination as AddLocalDestination,
  formatArchiveTime,
  type AddLocalDestinationHandle,
} from './add_local_destination';

let transport: RecordingTransport;
let chosen: string[];
const logged: string[] = [];

/**
 * Gives undefined when the dialog window is not in the document, so toBe(true) fails for an absent
 * dialog as well as for a closed one.
 */
const shown = (view: string) =>
  document.querySelector(`[data-view="${view}"] .mui-dialog-window`)?.className.includes('mui-is-shown');
/**
 * Waits for a timer turn inside act, so that the promise chain from chooser to reply and the state
 * updates it causes are done before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function place() {
  const ref = createRef<AddLocalDestinationHandle>();
  const onAttachArchiveSuccess = vi.fn();
  render(
    <AddLocalDestination
      ref={ref}
      fromRestore
      deviceName="Old laptop"
      onAttachArchiveSuccess={onAttachArchiveSuccess}
    />,
  );
  return { ref, onAttachArchiveSuccess };
}

beforeAll(() => loadEnglishTexts());

beforeEach(() => {
  transport = new RecordingTransport();
  ServiceInterface.init('https://127.0.0.1:4243');
  ServiceInterface.setTransport(transport.send);
  // Emptied in place, because the array is a constant shared by the tests and the sink pushes into
  // it.
  logged.length = 0;
  LoggerFactory.setSink((line) => logged.push(String(line)));
  chosen = ['/media/old'];
  ShellInterface.setFacilities(
    {
      ...bridgeShellFacilities,
      // Reads chosen when the dialog is opened, so a test can change the folder after this setup;
      // an empty list stands for a chooser closed without a choice.
      showOpenDialog: () => ({ canceled: chosen.length === 0, filePaths: chosen }),
    },
    (step) => step(),
  );
});

afterEach(() => {
  cleanup();
  LoggerFactory.setSink(undefined);
});

describe('looking for an archive of a device in a folder', () => {
  it('tells a folder without one, and sends nothing for a chooser closed without a folder', async () => {
    const { ref } = place();
    // An empty description means the folder holds no archive, which leads to the "not valid"
    // notice.
    transport.json({ archiveProperties: {} });
    act(() => ref.current!.openExistingArchive('guid-old'));
    await settle();
    expect(transport.requests[0].url).toBe(
      'https://127.0.0.1:4243/v1/LocalArchive?path=%2Fmedia%2Fold&deviceGuid=guid-old',
    );
    expect(shown('Destinations/archive_not_valid_modal')).toBe(true);
    chosen = [];
    act(() => ref.current!.openExistingArchive('guid-old'));
    await settle();
    // Still the one request from the first call: with no path chosen, the second call ends before
    // it reaches the service.
    expect(transport.requests).toHaveLength(1);
  });

  it('offers the archive in the restore wording, with the device, and attaches it', async () => {
    const { ref, onAttachArchiveSuccess } = place();
    // There is no size here on purpose of the check below: the component then passes an empty text
    // instead of a formatted zero.
    const archiveProperties = {
      guid: 'guid-old',
      path: '/media/old',
      lastBackupTimestamp: '2026-03-04T05:06:07:089',
    };
    transport.json({ archiveProperties });
    act(() => ref.current!.openExistingArchive('guid-old'));
    await settle();
    const dialog = document.querySelector('[data-view="Destinations/attach_archive_modal"]')!;
    expect(shown('Destinations/attach_archive_modal')).toBe(true);
    expect(dialog.textContent).toContain(
      'Do you want to add this backup? You can choose files you want to transfer.',
    );
    expect(document.querySelector('[data-test="attach-archive-modal-device"]')!.textContent).toBe(
      'Old laptop',
    );
    expect(document.querySelector('[data-test="attach-archive-modal-size"]')!.textContent).toBe('');
    // The timestamp is split into its parts and read as local time, so 05:06 stays 5:06 AM in
    // whatever zone the test runs.
    expect(document.querySelector('[data-test="attach-archive-modal-time"]')!.textContent).toBe(
      '03/04/26 5:06 AM',
    );
    // The empty errors list matters: a reply that lists errors would go to onAttachArchiveFail
    // instead.
    transport.json({ childGuid: 'guid-attached', errors: [] });
    act(() =>
      (document.querySelector('[data-test="attach-archive-modal-add-backup"]') as HTMLElement).click(),
    );
    await settle();
    expect(onAttachArchiveSuccess).toHaveBeenCalledWith({ childGuid: 'guid-attached', errors: [] });
  });

  it('tells a folder in use, and only logs any other refusal', async () => {
    const { ref } = place();
    transport.json({ errors: [{ id: 'DRIVE_PATH_ALREADY_USED' }] }, 400, 'Bad Request');
    act(() => ref.current!.openExistingArchive('guid-old'));
    await settle();
    expect(shown('Destinations/archive_in_use_modal')).toBe(true);
    // An id other than DRIVE_PATH_ALREADY_USED opens no notice, so the log line is the only trace
    // to check.
    transport.json({ errors: [{ id: 'ACCESS_DENIED' }] }, 403, 'Forbidden');
    act(() => ref.current!.openExistingArchive('guid-old'));
    await settle();
    expect(logged.join('\n')).toContain('Unhandeled error getting local archive error: ACCESS_DENIED');
  });

  it.each([
    ['2026-12-31T23:59:00:000', '12/31/26 11:59 PM'],
    [undefined, 'None'],
    ['yesterday', 'None'],
  ])('writes the archive time %s as %s', (timestamp, shownTime) => {
    // Both a missing timestamp and one that does not fit the pattern, such as "yesterday", end as
    // "None" rather than as an invalid date.
    expect(formatArchiveTime(timestamp)).toBe(shownTime);
  });
});
