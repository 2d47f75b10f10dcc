/*
 * Checks the device table's dates, row order and choice handling against two devices, only one of
 * which has usage records. The records are dispatched to the shared store once, before all tests,
 * and each test then renders the table with its own props and reads it through the radio labels.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ComputerActions } from '../../app_state/actions/ComputerActions';
import { loadEnglishTexts } from '../../app_state/backup_status/test_support/englishTexts';
import { Computer } from '../../service_client/models/devices/Computer';
import { DeviceTable } from './DeviceTable';

/**
 * Months count from zero in Date.UTC, so this is 15 January and the two below fall in December.
 */
const CREATED = Date.UTC(2026, 0, 15, 9, 30);
const OLDER = Date.UTC(2026, 11, 1, 14, 5);
const NEWER = Date.UTC(2026, 11, 30, 8, 0);
/**
 * Formats in local time as the table does, so the expectations hold in any time zone; the pattern
 * has to match the one in the English texts.
 */
const format = (at: number) => dayjs(at).format('M/DD/YY h:mm A');

const device = (guid: string, name: string, os: string) =>
  new Computer({ peerId: guid, name, properties: { OS: os, CREATION_DATE: String(CREATED), OWN: 'true' } });

const DEVICES = [device('g-mac', 'old-mac', 'Mac OS X'), device('g-win', 'office-pc', 'Windows 10')];

beforeAll(async () => {
  await loadEnglishTexts();
  // The Mac's first record is the older one; the Windows computer keeps nothing anywhere.
  ComputerActions.dispatchTargetComputerUsages({
    targetComputerUsage: [
      { sourceGuid: 'g-mac', targetGuid: 'cloud', lastActivity: OLDER },
      { sourceGuid: 'g-mac', targetGuid: 'nas', lastActivity: NEWER },
    ],
  });
});

/**
 * Finds a row through its radio's label and returns the cell texts in column order: radio, name,
 * last activity, creation date. Hence slice(2) leaves the two dates.
 */
const cellsOf = (name: string) =>
  within(screen.getByRole('radio', { name }).closest('tr')!)
    .getAllByRole('cell')
    .map((cell) => cell.textContent?.trim());

describe('the device table of the first step', () => {
  it('dates each device by its first usage record, else by its creation, and ends with the new-device row', () => {
    render(
      <DeviceTable
        devices={DEVICES}
        newDeviceLabel="Add as new device"
        chosen={undefined}
        loading={false}
        onChoose={vi.fn()}
      />,
    );
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-label'))).toEqual([
      'old-mac',
      'office-pc',
      'Add as new device',
    ]);
    // The first record wins even though a newer one follows it. The computer without records
    // repeats its creation date, and the new-device row has empty cells, not dashes.
    expect(cellsOf('old-mac').slice(2)).toEqual([format(OLDER), format(CREATED)]);
    expect(cellsOf('office-pc').slice(2)).toEqual([format(CREATED), format(CREATED)]);
    expect(cellsOf('Add as new device').slice(2)).toEqual(['', '']);
  });

  it('disables the radios while loading, and a click on the row still chooses it', () => {
    const onChoose = vi.fn();
    render(
      <DeviceTable
        devices={DEVICES}
        newDeviceLabel="Use current device"
        chosen="g-mac"
        loading
        onChoose={onChoose}
      />,
    );
    expect((screen.getByRole('radio', { name: 'old-mac' }) as HTMLInputElement).checked).toBe(true);
    expect(screen.getAllByRole('radio').every((radio) => (radio as HTMLInputElement).disabled)).toBe(true);
    // The click lands on the name and bubbles to the row, whose handler does not look at loading.
    fireEvent.click(screen.getByText('office-pc'));
    expect(onChoose).toHaveBeenCalledWith('g-win');
  });
});
