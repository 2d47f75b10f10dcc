/*
 * Runs the preferences actions against a recording transport that answers with prepared replies,
 * so no service is needed. Each test queues replies in the order the action will ask for them,
 * calls the action, and then checks three things where they matter: the result or rejection, the
 * requests sent, and the actions dispatched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import moveJobReply from '../../../fixtures/models/moveJob.json';
import networkInterfacesReply from '../../../fixtures/models/networkInterfaces.json';
import wirelessReply from '../../../fixtures/models/wirelessNetworks.json';
import { MoveJob } from '../../service_client/models/account/MoveJob';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { RecordingTransport } from '../../service_client/test_support/RecordingTransport';
import type { Action } from '../dispatcher/Dispatcher';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { PreferencesActions } from './PreferencesActions';

let transport: RecordingTransport;
let seen: Action[];
// Registered once for the whole file. The handler reads `seen` at each dispatch, so the fresh
// array set before every test collects only that test's actions.
AppDispatcher.register((action) => seen.push(action));

/**
 * Reduces a request to verb, path without the server address, and parsed body; a request without a
 * body keeps undefined there.
 */
const sent = () =>
  transport.requests.map((request) => [
    request.method,
    request.url.replace('https://127.0.0.1:4243/', ''),
    request.body && JSON.parse(request.body),
  ]);

describe('preferences requests', () => {
  beforeEach(() => {
    seen = [];
    transport = new RecordingTransport();
    ServiceInterface.init('https://127.0.0.1:4243');
    ServiceInterface.setTransport(transport.send);
  });

  it('lists wireless networks and network interfaces as models', async () => {
    transport.json(wirelessReply).json(networkInterfacesReply);
    const networks = await PreferencesActions.getWirelessNetworks();
    const interfaces = await PreferencesActions.getNetworkInterfaces();
    expect(networks.map((network) => network.getSsid())).toEqual(['Home Network', 'Cafe Guest']);
    // Several addresses are joined by a space, and an interface without one gives undefined, not
    // an empty text.
    expect(interfaces.map((entry) => [entry.getName(), entry.getAddresses()])).toEqual([
      ['en0', '192.168.1.20 fe80::1c2b:3aff:fe4d:5e6f'],
      ['utun3', '10.8.0.2'],
      ['lo0', undefined],
    ]);
    expect(seen.map((action) => action.actionType)).toEqual([
      'WIRELESS_NETWORKS_FIND_ALL',
      'NETWORK_INTERFACES_FIND_ALL',
    ]);
    // The action carries only the network names, although the caller receives models.
    expect(seen[0]).toEqual({
      actionType: 'WIRELESS_NETWORKS_FIND_ALL',
      wirelessNetworks: ['Home Network', 'Cafe Guest'],
    });
    expect(sent().map(([verb, path]) => `${verb} ${path}`)).toEqual([
      'PUT v0/WirelessNetworksRequest',
      'PUT v0/NetworkInterfacesRequest',
    ]);
  });

  it('creates a local folder archive and refreshes the devices without waiting', async () => {
    transport.json({ guid: 'g-new', archiveProperties: { path: '/Volumes/Drive' }, errors: [] });
    const reply = await PreferencesActions.addLocalDestination('/Volumes/Drive');
    expect(reply.guid).toBe('g-new');
    expect(seen[0]).toEqual({
      actionType: 'PREFERENCES_LOCAL_DESTINATION_CREATE',
      guid: 'g-new',
      archiveProperties: { path: '/Volumes/Drive' },
      errors: [],
    });
    // The creation has already resolved by now, and the device request is not awaited by it, so
    // the check polls until that request shows up.
    await vi.waitFor(() =>
      expect(sent().map(([, path]) => path)).toEqual(['v0/CreateFolderArchiveRequest', 'v0/GetComputers']),
    );
  });

  it('rejects a failed creation with the service failure and dispatches nothing', async () => {
    transport.json({ errors: [{ id: 'DRIVE_PATH_ALREADY_USED' }] }, 400, 'Bad Request');
    await expect(PreferencesActions.addLocalDestination('/x')).rejects.toMatchObject({
      responseJSON: { errors: [{ id: 'DRIVE_PATH_ALREADY_USED' }] },
    });
    expect(seen).toEqual([]);
  });

  it('moves an archive and hands back the move job', async () => {
    // This reply describes a job and lists no errors, so it is handed back as a `MoveJob` and no
    // attach request follows.
    transport.json(moveJobReply);
    const job = await PreferencesActions.changeLocation('/Volumes/New', 'src', 'tgt');
    expect(sent()).toEqual([
      [
        'POST',
        'v0/MoveJobRequest',
        { newArchiveLocation: '/Volumes/New', job: { sourceGuid: 'src', targetGuid: 'tgt' } },
      ],
    ]);
    expect(job).toBeInstanceOf(MoveJob);
    expect((job as MoveJob).get('state')).toBe('RUNNING');
    expect(seen.map((action) => action.actionType)).toEqual(['MOVE_ARCHIVE_JOB']);
  });

  // Errors may stand inside the job or beside `archiveProperties`. The second case shows that
  // errors win: the reply has archive properties, yet the move is rejected and nothing is
  // attached.
  it.each([
    ['the job', { job: { errors: ['NO_SPACE', 'LOCKED'] } }],
    ['the reply itself', { archiveProperties: {}, errors: ['NO_SPACE', 'LOCKED'] }],
  ])('rejects a move whose %s lists errors, joined by commas', async (_name, reply) => {
    transport.json(reply);
    await expect(PreferencesActions.changeLocation('/n', 's', 't')).rejects.toThrow(
      new Error('NO_SPACE,LOCKED'),
    );
    expect(seen).toEqual([]);
  });

  it('attaches the archive already in the new folder instead of moving', async () => {
    // The first reply answers the move with the properties of an archive found in the folder,
    // which leads to the attach request; the second answers that request.
    transport
      .json({ archiveProperties: { guid: 'found' } })
      .json({ originalArchive: { guid: 'old' }, errors: [] });
    const reply = await PreferencesActions.changeLocation('/Volumes/Used', 'src', 'tgt');
    expect(reply).toEqual({ originalArchive: { guid: 'old' }, errors: [] });
    // The attach request sends the found properties back unchanged and names the move's target,
    // `tgt`, as the child. Only the first two requests are compared, so any later one does not
    // matter here.
    expect(sent().slice(0, 2)).toEqual([
      [
        'POST',
        'v0/MoveJobRequest',
        { newArchiveLocation: '/Volumes/Used', job: { sourceGuid: 'src', targetGuid: 'tgt' } },
      ],
      ['POST', 'v0/AttachArchiveRequest', { archiveProperties: { guid: 'found' }, childGuid: 'tgt' }],
    ]);
    expect(seen[0]).toEqual({
      actionType: 'PREFERENCES_ATTACH_ARCHIVE',
      originalArchive: { guid: 'old' },
      errors: [],
    });
  });

  it('rejects a move whose folder archive the service would not attach', async () => {
    // The move itself reports no error here; the rejection comes from the errors in the attach
    // reply.
    transport
      .json({ archiveProperties: { guid: 'found' } })
      .json({ originalArchive: {}, errors: ['ARCHIVE_IN_USE'] });
    await expect(PreferencesActions.changeLocation('/Volumes/Used', 'src', 'tgt')).rejects.toThrow(
      new Error('ARCHIVE_IN_USE'),
    );
  });

  it('passes the local archive query on and hands back the reply as it came', async () => {
    transport.json({ name: 'Drive', errors: [] });
    await expect(
      PreferencesActions.getLocalArchive({ path: '/Volumes/D', deviceGuid: 'g' }),
    ).resolves.toEqual({ name: 'Drive', errors: [] });
    // The slashes of the path must be escaped in the query string, and a GET has no body.
    expect(sent()).toEqual([['GET', 'v1/LocalArchive?path=%2FVolumes%2FD&deviceGuid=g', undefined]]);
  });
});
