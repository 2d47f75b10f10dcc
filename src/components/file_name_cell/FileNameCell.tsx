import type { CSSProperties, ReactNode } from 'react';
import { FileUtils } from '../../service_client/utils/FileUtils';
import { ItemBrowserDetailActionCell, type CellAction } from '../item_browser';

export interface FileNameCellProps {
  /** The entry's path: a file's extension picks its icon, and the name's tooltip gives it whole. */
  path: string;
  folder: boolean;
  /** What the cell shows of the entry: its name, or its whole path drawn as a trail. */
  children: ReactNode;
  /** The name's `data-test`. */
  dataTest: string;
  /** The name's own colours; one object for each look, so that a drawing of a row sets no style it already has. */
  style?: CSSProperties;
  /** Opens a folder: a click on its name, or Enter while the name has the focus. */
  onOpen?: () => void;
  /** The icons after a file's name. */
  actions?: readonly CellAction[];
}

/**
 * The name cell of a table of files and folders: the entry's type icon, then its name on one line, cut
 * with an ellipsis where the column is too narrow and given whole in its tooltip; a folder's name opens it.
 */
export function FileNameCell({
  path,
  folder,
  children,
  dataTest,
  style,
  onOpen,
  actions,
}: FileNameCellProps) {
  return (
    <ItemBrowserDetailActionCell
      config={{
        text: (
          <span
            className="file-name-cell-name"
            style={style}
            data-test={dataTest}
            data-detail={folder ? 'folder-item' : 'file-item'}
            title={path}
          >
            {children}
          </span>
        ),
        folder,
        ext: folder ? undefined : FileUtils.getExtension(path) || 'unknown',
        callback: folder ? onOpen : undefined,
        actions,
      }}
    />
  );
}
