// The benchmark's page: 10000 files in the library's virtualized sortable table, or (with ?mode=plain)
// the first 1000 of the same list as a plain table that draws every row, sorted by the same header clicks
// (a plain table of all 10000 takes half a minute a sort).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SortableTable, type SortableColumn } from '../../src/components/sortable_table';

interface File {
  id: string;
  name: string;
  size: number;
  modified: number;
}

const COUNT = 10000;
const PLAIN_COUNT = 1000;
// A fixed pseudo-random sequence, so both modes and every run sort the same list.
let seed = 7;
const next = () => (seed = (seed * 16807) % 2147483647);
const FILES: File[] = Array.from({ length: COUNT }, (_, i) => ({
  id: String(i),
  name: `document-${next().toString(36)}.txt`,
  size: next() % 10_000_000,
  modified: Date.UTC(2026, 0, 1) + (next() % 31_536_000_000),
}));

const COLUMNS: SortableColumn<File>[] = [
  { key: 'name', label: 'Name', sortFunction: (a, b) => a.name.localeCompare(b.name) },
  { key: 'size', label: 'Size', width: 150, sortFunction: (a, b) => a.size - b.size },
  {
    key: 'modified',
    label: 'Modified',
    width: 220,
    sortFunction: (a, b) => a.modified - b.modified,
    cellRenderer: ({ cellData }) => new Date(cellData as number).toISOString().slice(0, 16).replace('T', ' '),
  },
];

function PlainTable() {
  const [order, setOrder] = useState<{ key: string; reverse: boolean }>({ key: 'name', reverse: false });
  const column = COLUMNS.find((candidate) => candidate.key === order.key)!;
  const rows = FILES.slice(0, PLAIN_COUNT).sort((a, b) =>
    order.reverse ? column.sortFunction!(b, a) : column.sortFunction!(a, b),
  );
  const toggle = (key: string) =>
    setOrder((now) => ({ key, reverse: now.key === key ? !now.reverse : false }));
  return (
    <div className="tvx-table-body" style={{ height: '100%' }}>
      <table className="tvx-filebrowser-tbl" style={{ display: 'table' }}>
        <thead>
          <tr>
            {COLUMNS.map((candidate) => (
              <th key={candidate.key}>
                <div className="hv-filebrowser-cell-clickarea" onClick={() => toggle(candidate.key!)}>
                  {candidate.label}
                </div>
              </th>
            ))}
          </tr>
        </thead>
        <tbody style={{ position: 'static' }}>
          {rows.map((row) => (
            <tr key={row.id}>
              <td>{row.name}</td>
              <td>{row.size}</td>
              <td>{new Date(row.modified).toISOString().slice(0, 16).replace('T', ' ')}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

const plain = new URLSearchParams(location.search).get('mode') === 'plain';
createRoot(document.getElementById('app')!).render(
  <div style={{ width: 1000, height: 700 }}>
    {plain ? (
      <PlainTable />
    ) : (
      <SortableTable data={FILES} columns={COLUMNS} defaultSort="name" rowIdFunction={(row) => row.id} />
    )}
  </div>,
);
