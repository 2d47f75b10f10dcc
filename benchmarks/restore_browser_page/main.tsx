// The benchmark's page: the restore browser's file table and selection totals on a folder of 50,000 backed-up
// files, listed by the screen's model from five recorded replies of the stand-in (?mode=browser), or
// only parsing the same replies (?mode=parse), the baseline of the first rows on screen. The runner hands
// the recorded replies in before the page starts (`window.recordedReplies`).
import { useEffect, useReducer } from 'react';
import { createRoot } from 'react-dom/client';
import { ComputerActions } from '../../src/app_state/actions/ComputerActions';
import { FileContentsActions } from '../../src/app_state/actions/FileContentsActions';
import { RestoreBrowserModel } from '../../src/main_app/Restore/RestoreBrowserModel';
import { RestoreFileBrowser } from '../../src/main_app/Restore/RestoreFileBrowser';
import { RestoreSelectionStats } from '../../src/main_app/Restore/RestoreSelectionStats';
import { selectionDisplay } from '../../src/main_app/Restore/RowDisplay';
import type { BackupFile } from '../../src/service_client/models/restore/BackupFile';
import type { TransportRequest } from '../../src/service_client/rest/Transport';
import { ServiceInterface } from '../../src/service_client/ServiceInterface';
import { timings, watchFirstRows } from '../support/pageTimings';

interface Recorded {
  replies: string[];
  computers: string;
  params: { sourcePeerId: string; targetPeerId: string; fileId: string; archiveDataKey?: string };
}

const recorded = (window as unknown as { recordedReplies: Recorded }).recordedReplies;
const mode = new URLSearchParams(location.search).get('mode');

function parseOnly(): void {
  const start = performance.now();
  let rows = 0;
  for (const reply of recorded.replies)
    rows += (JSON.parse(reply) as { set: { fileVersions: unknown[] } }).set.fileVersions.length;
  timings.parse = performance.now() - start;
  timings.rows = rows;
}

let asked = 0;
async function transport(request: TransportRequest) {
  if (request.url.includes('/GetComputers'))
    return { status: 200, statusText: 'OK', body: recorded.computers };
  if (!request.url.includes('GetChildrenFileVersions'))
    return { status: 404, statusText: 'Not Found', body: '{}' };
  const index = asked++;
  if (index === 0) timings.asked0 = performance.now() - timings.start;
  // A reply arrives in a task of its own, as one from the network does, but at once.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    status: 200,
    statusText: 'OK',
    body: recorded.replies[Math.min(index, recorded.replies.length - 1)],
  };
}

const folderId = recorded.params.fileId;
const model = new RestoreBrowserModel(
  recorded.params.sourcePeerId,
  {
    kind: 'files',
    pathname: `/devices/${recorded.params.sourcePeerId}/files/${folderId}`,
    fileId: folderId,
    query: {},
  },
  {
    getArchiveDataKey: () => Promise.resolve(recorded.params.archiveDataKey),
    push: () => undefined,
    tell: (what, failure) => console.error(what, JSON.stringify(failure)),
  },
);
model.selectedDestinationGuid = recorded.params.targetPeerId;

/** The screen's part: the folder's rows as the screen lists them, and the totals of the ticked ones. */
function Browser() {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const stop = model.subscribe(redraw);
    // As the screen lists a folder: its rows shown page by page.
    model.listing.getItems({ fileId: folderId }, true).then(
      (files) => {
        timings.listed = files?.length ?? 0;
      },
      (failure: unknown) => {
        timings.failed = 1;
        console.error(
          'The listing failed:',
          failure instanceof Error ? failure.stack : JSON.stringify(failure),
        );
      },
    );
    return stop;
  }, []);
  const rows = (model.items ?? []) as BackupFile[];
  return (
    <div
      className="restore-view"
      style={{ width: 1000, height: 760, display: 'flex', flexDirection: 'column' }}
    >
      <div className="restore-table" style={{ flex: 1, minHeight: 0 }}>
        <RestoreFileBrowser
          items={rows}
          rowDisplay={(row) => selectionDisplay(model.selectionModel, row)}
          onClick={() => undefined}
          onCheckboxClick={(row) => model.rows.onCheckboxClick(row)}
          onItemDownload={() => undefined}
          onVersionClick={() => undefined}
        />
      </div>
      <RestoreSelectionStats selection={model.selectionModel} />
    </div>
  );
}

if (mode === 'parse') parseOnly();
else {
  ServiceInterface.init('https://service.invalid');
  ServiceInterface.setTransport(transport);
  FileContentsActions.clearStore();
  // The devices are known before a folder is listed, as on the screen.
  void ComputerActions.getAllComputers().then(
    () => {
      timings.start = performance.now();
      watchFirstRows();
      createRoot(document.getElementById('app')!).render(<Browser />);
    },
    (failure: unknown) => console.error('The devices could not be read:', JSON.stringify(failure)),
  );
}
