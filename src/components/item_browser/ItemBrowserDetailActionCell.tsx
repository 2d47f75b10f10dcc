import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { FiletypeIcon } from '../filetype_icon/FiletypeIcon';
import { Classable } from '../mixins/Classable';
import { Shorten } from '../shorten/Shorten';
import { ActionIcon, type ActionIconProps } from './ActionIcon';

/** An action of a detail cell; further attributes reach the icon's element. */
export type CellAction = ActionIconProps;

export interface DetailCellConfig {
  text?: ReactNode;
  /** A file-type category, an extension and a folder flag for the cell's icon. */
  icon?: string;
  ext?: string;
  folder?: boolean;
  /** Makes the text a link: a click, or Enter while it has the focus, follows it. */
  callback?: (event: MouseEvent | KeyboardEvent) => void;
  /** Keeps this many leading and trailing characters of a longer text. */
  shortenAndPreserve?: number;
  actions?: readonly CellAction[];
}

/** A table cell with a file-type icon, a text that may act as a link, and action icons. */
export function ItemBrowserDetailActionCell({ config }: { config?: DetailCellConfig }) {
  if (!config) return <div className="detail-action-cell" />;
  const { text, icon, ext, folder, callback, shortenAndPreserve, actions = [] } = config;
  const keep = shortenAndPreserve ?? 0;
  const shown =
    keep > 0 && typeof text === 'string' ? (
      <Shorten preserveLeading={keep} preserveTrailing={keep} collapse={text.length > 2 * keep}>
        {text}
      </Shorten>
    ) : (
      text
    );
  return (
    <div className="detail-action-cell">
      {icon !== undefined || ext !== undefined || folder !== undefined ? (
        <div className="main-icon">
          <FiletypeIcon icon={icon} ext={ext} folder={folder} />
        </div>
      ) : null}
      <div
        className={Classable.getClasses('cell-text', '', { active: callback !== undefined })}
        onClick={callback}
        // A link is reached and followed from the keyboard too.
        {...(callback && {
          role: 'link',
          tabIndex: 0,
          onKeyDown: (event: KeyboardEvent) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            callback(event);
          },
        })}
      >
        {shown}
      </div>
      {actions.map((action, index) => (
        <ActionIcon key={index} {...action} />
      ))}
    </div>
  );
}
