/*
 * Draws the file table with real row models and checks what reaches the document. The first group
 * covers unusual names, a row without a version, and redrawing after the selection model changes
 * in place. The second clicks the column headers and compares the order of the names shown.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BackupFile } from '../../../service_client/models/restore/BackupFile';
import { FileVersion } from '../../../service_client/models/restore/FileVersion';
import { RestoreSelectionModel } from '../RestoreSelectionModel';
import { selectionDisplay } from '../RowDisplay';
import { RestoreFileBrowser } from './RestoreFileBrowser';

describe('the file table', () => {
  // The id comes from the length of the name, so `a.txt`, `b.txt` and `c.txt` all get `id-5`. The
  // table tells rows apart by source path, which differs here.
  const file = (name: string) =>
    new BackupFile({
      fileId: `id-${name.length}`,
      sourcePath: `/home/ann/${name}`,
      displayName: name,
      fileType: 0,
      latestVersion: new FileVersion({
        timestamp: 1,
        sourceLastModified: 1,
        sourceLength: '10',
        sourceChecksum: { array: 'c3Vt' },
      }),
    });
  const noop = () => undefined;

  // The third name is 996 letters plus the four of `.txt`, 1,000 in all.
  it.each([
    ['markup', '<img src=x onerror="alert(1)">.txt'],
    ['control characters', 'bell\u0007tab\u0009.txt'],
    ['1,000 characters', `${'n'.repeat(996)}.txt`],
  ])('shows a name with %s as text', (_case, name) => {
    const { container } = render(
      <div style={{ width: 900, height: 400 }}>
        <RestoreFileBrowser
          items={[file(name)]}
          onClick={noop}
          onCheckboxClick={noop}
          onItemDownload={noop}
          onVersionClick={noop}
        />
      </div>,
    );
    // Had the name been parsed as markup, an image with this source would now be in the document.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    // The whole name has to be in the cell: shortening it may be done by styling, not by cutting
    // the text.
    expect(container.querySelector('[data-test="restore-row-name"]')?.textContent).toBe(name);
  });

  it('draws a row whose reply left out its size and dates', () => {
    // With no `latestVersion` there is no length to read, so the size cell falls back to 0 while
    // the date cell gets no time.
    const bare = new BackupFile({
      fileId: 'bare',
      sourcePath: '/home/ann/bare.bin',
      displayName: 'bare.bin',
      fileType: 0,
    });
    const { container } = render(
      <RestoreFileBrowser
        items={[bare]}
        onClick={noop}
        onCheckboxClick={noop}
        onItemDownload={noop}
        onVersionClick={noop}
      />,
    );
    expect(container.querySelector('[data-test="restore-row-size"]')?.textContent).toBe('0 Bytes');
  });

  it('shows each change of the selection and of the path display in the rows it reaches, redrawn by the owner', () => {
    const files = ['a.txt', 'b.txt', 'c.txt'].map(file);
    // The model is changed in place and the table is not told, so each step below is followed by a
    // `rerender`, as the owner of the table would do.
    const selection = new RestoreSelectionModel();
    selection.addKnownPaths(files.map((row) => row.getSourcePath() ?? ''));
    // Each call passes the same `files` array with a new `rowDisplay`, so a changed tick can reach
    // the cells only through that function.
    const table = (showFullPath = false) => (
      <div style={{ width: 900, height: 400 }}>
        <RestoreFileBrowser
          items={files}
          showFullPath={showFullPath}
          rowDisplay={(row) => selectionDisplay(selection, row)}
          onClick={noop}
          onCheckboxClick={noop}
          onItemDownload={noop}
          onVersionClick={noop}
        />
      </div>
    );
    const { container, rerender } = render(table());
    const ticked = () =>
      [...container.querySelectorAll<HTMLInputElement>('input[data-test="restore-row-checkbox"]')].map(
        (box) => box.checked,
      );
    // Reads the versions icon of each row; the class is there while no older version is chosen for
    // that row.
    const emphasized = () =>
      [...container.querySelectorAll('[data-test="restore-row-versions"]')].map(
        (icon) => !icon.classList.contains('action-icon-non-emphasis'),
      );
    expect(ticked()).toEqual([false, false, false]);

    selection.togglePath('/home/ann/b.txt', { fileId: 'b', timestamp: 0, isFolder: false, backupSetId: '1' });
    rerender(table());
    expect(ticked()).toEqual([false, true, false]);

    // With `b.txt` ticked, the first toggle of the parent folder clears every row and the second
    // ticks all three.
    selection.togglePath('/home/ann', { fileId: 'ann', timestamp: 0, isFolder: true, backupSetId: '1' });
    rerender(table());
    expect(ticked()).toEqual([false, false, false]);
    selection.togglePath('/home/ann', { fileId: 'ann', timestamp: 0, isFolder: true, backupSetId: '1' });
    rerender(table());
    expect(ticked()).toEqual([true, true, true]);
    // Ticking through the folder chooses no particular version, so no versions icon stands out
    // yet.
    expect(emphasized()).toEqual([false, false, false]);

    // A timestamp other than 0 picks one version of `c.txt`; its icon alone changes, although all
    // three rows stay selected.
    selection.includePathWithTimestampAndId({
      path: '/home/ann/c.txt',
      timestamp: 5,
      fileId: 'c',
      backupSetId: '1',
    });
    rerender(table());
    expect(emphasized()).toEqual([false, false, true]);

    // Nothing but the path display changes here. The display names hold no `home`, so finding it
    // proves that the name cells were drawn again.
    rerender(table(true));
    expect(container.querySelector('[data-test="restore-row-name"]')?.textContent).toContain('home');
  });
});

describe('the file table order', () => {
  const row = (name: string, size: number, modified: number, folder = false) =>
    new BackupFile({
      fileId: name,
      sourcePath: `/home/ann/${name}`,
      displayName: name,
      fileType: folder ? 1 : 0,
      latestVersion: new FileVersion({
        timestamp: 9,
        sourceLastModified: modified,
        sourceLength: String(size),
        sourceChecksum: { array: 'c3Vt' },
      }),
    });
  // The values hold ties on purpose: `b.txt` and `A.txt` share size 10, `b.txt` and `c.txt` share
  // date 3. By size that gives A, b (10 each, by name), c (5), Docs (0).
  const rows = [row('b.txt', 10, 3), row('Docs', 0, 2, true), row('c.txt', 5, 3), row('A.txt', 10, 1)];
  const noop = () => undefined;

  // Header click areas: name, size, date modified. Texts compare lower-cased; size and date go largest
  // and newest first, ties by name; a second click reverses.
  it.each([
    ['name', [], ['A.txt', 'b.txt', 'c.txt', 'Docs']],
    ['name, reversed', [0], ['Docs', 'c.txt', 'b.txt', 'A.txt']],
    ['size', [1], ['A.txt', 'b.txt', 'c.txt', 'Docs']],
    ['size, reversed', [1, 1], ['Docs', 'c.txt', 'b.txt', 'A.txt']],
    ['date modified', [2], ['b.txt', 'c.txt', 'Docs', 'A.txt']],
  ])('orders the rows by %s', (_case, clicks, names) => {
    const { container } = render(
      <RestoreFileBrowser
        items={rows}
        onClick={noop}
        onCheckboxClick={noop}
        onItemDownload={noop}
        onVersionClick={noop}
      />,
    );
    // The table starts sorted by name, so a single click on area 0 already reverses it, while size
    // needs two. The areas are looked up again for each click because the one before may have
    // redrawn the header.
    for (const index of clicks) {
      const areas = container.querySelectorAll<HTMLElement>('.hv-filebrowser-cell-clickarea');
      act(() => areas[index].click());
    }
    const shown = [...container.querySelectorAll('[data-test="restore-row-name"]')].map(
      (name) => name.textContent,
    );
    expect(shown).toEqual(names);
  });
});
