/*
 * Checks how a file or folder entry is drawn by FileNameCell: which icon it gets, what its name
 * carries, and who reacts to clicks and keys. A folder's name acts as a link that opens it, while
 * a file's name is plain text followed by its actions.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FileNameCell } from './FileNameCell';

/**
 * Shows the last path segment as the name, while the whole path still goes in as a prop; returns
 * the container to query.
 */
const cell = (path: string, folder: boolean, onOpen = vi.fn()) =>
  render(
    <FileNameCell path={path} folder={folder} dataTest="name" onOpen={onOpen}>
      {path.split('/').pop()}
    </FileNameCell>,
  ).container;

describe('FileNameCell', () => {
  // The extension is matched whatever its case here: report.PDF gives PDF. The last row shows that
  // a folder ignores its extension, so Archive.zip gets the folder icon.
  it.each([
    ['/home/ann/report.PDF', false, 'PDF'],
    ['/home/ann/photo.jpeg', false, 'Photo'],
    // No extension, or only a leading dot: the plain page.
    ['/home/ann/Makefile', false, 'unknown'],
    ['/home/ann/.profile', false, 'unknown'],
    ['/home/ann/Archive.zip', true, 'Folder'],
  ])('draws %s (folder: %s) with the %s icon', (path, folder, icon) => {
    expect(cell(path, folder).querySelector('.main-icon svg')!.getAttribute('icon')).toBe(icon);
  });

  it("gives the whole path as the name's tooltip and says whether it is a folder", () => {
    const name = cell('/home/ann/Documents', true).querySelector('[data-test="name"]')!;
    expect(name.getAttribute('title')).toBe('/home/ann/Documents');
    expect(name.getAttribute('data-detail')).toBe('folder-item');
    expect(name.textContent).toBe('Documents');
  });

  it('opens a folder by a click on its name and by Enter while the name has the focus', () => {
    const onOpen = vi.fn();
    const link = cell('/home/ann/Documents', true, onOpen).querySelector<HTMLElement>('[role="link"]')!;
    // A tab index of 0 puts the name in the Tab order, which Enter depends on.
    expect(link.tabIndex).toBe(0);
    fireEvent.click(link);
    fireEvent.keyDown(link, { key: 'Enter' });
    fireEvent.keyDown(link, { key: ' ' });
    // One call from the click and one from Enter; Space adds none.
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  // An onOpen is passed on purpose: for a file the cell drops it, so clicking the name must do
  // nothing.
  it("makes a file's name no link, and its actions follow it", () => {
    const onOpen = vi.fn();
    const onRestore = vi.fn();
    const { container } = render(
      <FileNameCell
        path="/home/ann/notes.txt"
        folder={false}
        dataTest="name"
        onOpen={onOpen}
        actions={[{ icon: 'restore', dataTest: 'restore', callback: onRestore }]}
      >
        notes.txt
      </FileNameCell>,
    );
    expect(container.querySelector('[role="link"]')).toBeNull();
    expect(container.querySelector('[data-test="name"]')!.getAttribute('data-detail')).toBe('file-item');
    fireEvent.click(container.querySelector('[data-test="name"]')!);
    // The action has its own callback, which works although the name is no link.
    fireEvent.click(container.querySelector('[data-test="restore"]')!);
    expect(onOpen).not.toHaveBeenCalled();
    expect(onRestore).toHaveBeenCalledTimes(1);
  });
});
