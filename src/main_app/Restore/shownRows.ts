import type { FileVersion } from '../../service_client/models/restore/FileVersion';
import { CheckboxState } from './CheckboxState';
import type { RestoreBrowserModel } from './RestoreBrowserModel';
import type { Row } from './RestoreRoute';
import { displayOf } from './RowDisplay';

/** The rows to draw: hidden ones left out unless shown, each with its check box state. */
export function shownRows(model: RestoreBrowserModel): Row[] {
  const rows = (model.items ?? []).filter(
    (row) => model.showHiddenFiles || !('isHidden' in row) || !row.isHidden(),
  );
  const selection = model.selectionModel;
  if (model.route.kind === 'versions') {
    const filePath = model.route.query.filePath ?? '';
    const versions = rows as FileVersion[];
    const entry = selection.getPathData(filePath);
    const newestAlive = versions
      .filter((version) => !version.isDeleted())
      .reduce<FileVersion | undefined>(
        (best, version) =>
          !best || (version.getTimestamp() ?? 0) > (best.getTimestamp() ?? 0) ? version : best,
        undefined,
      );
    const entryListed = versions.some(
      (version) => String(version.getTimestamp()) === String(entry?.timestamp),
    );
    for (const version of versions) {
      let state = selection.checkboxState(filePath, version.getTimestamp());
      if (version === newestAlive && selection.isSelected(filePath) === true && !entryListed)
        state = CheckboxState.CHECKED;
      displayOf(version).selectionSwitch = state;
    }
    return versions;
  }
  // A folder's rows read their check boxes as they are drawn (see `selectionDisplay`): only the rows in
  // view cost anything, however long the folder.
  return rows;
}
