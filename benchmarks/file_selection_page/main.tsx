// The benchmark's page: a folder of 50,000 entries, answered by an in-page service in five pages of 10,000
// records, listed by the backup set file tree (?mode=tree), or the same rows in the library's sortable table
// alone (?mode=table); ?mode=parse only parses the five replies and makes the row models, the baseline of
// the tree's first page on screen.
import { createRoot } from 'react-dom/client';
import { SortableTable, type SortableColumn } from '../../src/components/sortable_table';
import { file_selection as FileSelection } from '../../src/main_app/FileSelection/file_selection';
import { BackupPath } from '../../src/service_client/models/backup_sets/BackupPath';
import { Computer } from '../../src/service_client/models/devices/Computer';
import type { TransportRequest } from '../../src/service_client/rest/Transport';
import { ServiceInterface } from '../../src/service_client/ServiceInterface';
import { testPageSystem } from '../../src/service_client/test_support/testPageSystem';
import { pageSystem } from '../../src/service_client/utils/PageSystem';
import { timings, watchFirstRows } from '../support/pageTimings';

const COUNT = 50_000;
const PAGE = 10_000;
const FOLDER = '/home/me/big/';

const children = Array.from({ length: COUNT }, (_, index) => ({
  path: `${FOLDER}file-${String(index).padStart(5, '0')}.txt`,
  selected: index % 3 === 0,
  exists: true,
  hidden: false,
  size: String(1000 + index),
  modTime: Date.UTC(2026, 0, 1) + index * 60_000,
}));
// The replies as the service sends them: text, one per page, plus the empty page that ends the walk.
const REPLIES = Array.from({ length: COUNT / PAGE + 1 }, (_, page) =>
  JSON.stringify({ children: children.slice(page * PAGE, (page + 1) * PAGE), parentPath: { path: FOLDER } }),
);

const mode = new URLSearchParams(location.search).get('mode');

function parseOnly(): void {
  const start = performance.now();
  let rows = 0;
  for (const reply of REPLIES) {
    const parsed = JSON.parse(reply) as { children: Record<string, unknown>[] };
    rows += parsed.children.map((entry) => new BackupPath(entry)).length;
  }
  timings.parse = performance.now() - start;
  timings.rows = rows;
}

async function transport(request: TransportRequest) {
  const { startIndex = 0 } = JSON.parse(request.body ?? '{}') as { startIndex?: number };
  // When the first page is asked, and each after it.
  timings[`asked${startIndex / PAGE}`] = performance.now() - timings.start;
  // A reply arrives in a task of its own, as one from the network does, but at once.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { status: 200, statusText: 'OK', body: REPLIES[Math.min(startIndex / PAGE, REPLIES.length - 1)] };
}

const COLUMNS: SortableColumn<BackupPath>[] = [
  {
    key: 'name',
    label: 'Name',
    sortFunction: (a, b) => (a.getPath() ?? '').localeCompare(b.getPath() ?? ''),
    cellDataGetter: ({ rowData }) => rowData.getPath(),
  },
  { key: 'size', label: 'Size', width: 100, cellDataGetter: ({ rowData }) => rowData.getSize() },
  { key: 'date', label: 'Date Modified', width: 130, cellDataGetter: ({ rowData }) => rowData.getModTime() },
];

if (mode === 'parse') parseOnly();
else {
  pageSystem.install(testPageSystem('linux', { home: '/home/me/big' }));
  ServiceInterface.init('https://service.invalid');
  ServiceInterface.setTransport(transport);
  const root = createRoot(document.getElementById('app')!);
  timings.start = performance.now();
  watchFirstRows();
  if (mode === 'table') {
    const rows = children.map((entry) => new BackupPath(entry));
    root.render(
      <div style={{ width: 1000, height: 700 }}>
        <SortableTable
          data={rows}
          columns={COLUMNS}
          defaultSort="name"
          rowIdFunction={(row) => row.getPath() ?? ''}
        />
      </div>,
    );
  } else {
    // The tree opens at the parent of home: the big folder's own parent lists the folder itself.
    root.render(
      <div className="file-selection-screen" style={{ width: 1000, height: 700, position: 'relative' }}>
        <FileSelection
          computer={new Computer({ peerId: 'me', name: 'Bench', properties: { ME: 'true', OS: 'Linux' } })}
          backupSetName="Bench"
          backupSetId="1"
          backupSetPaths={[new BackupPath({ path: `${FOLDER}file-00001.txt`, selected: true, type: 'w' })]}
          title="Manage Files"
          onSave={() => Promise.resolve()}
          onCancel={() => undefined}
        />
      </div>,
    );
  }
}
