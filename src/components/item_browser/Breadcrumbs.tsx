import type { HTMLAttributes } from 'react';
import { DropDownIcon } from '../drop_down_icon/DropDownIcon';
import { TvxIcon } from '../icons/TvxIcon';
import { Classable } from '../mixins/Classable';
import { trailFromPath, type BreadcrumbEntry } from './breadcrumbTrail';

export interface BreadcrumbsProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  items?: readonly BreadcrumbEntry[];
  /** Used for the trail when no items are given. */
  path?: string;
  onClick: (entry: BreadcrumbEntry) => void;
}

/** Entries shown at the end of a long trail; the older ones fold into a menu. */
const SHOWN = 3;

/** The trail from a root to the current place. */
export function Breadcrumbs({ items, path, onClick, className, ...rest }: BreadcrumbsProps) {
  const given = items ?? (path !== undefined ? trailFromPath(path) : undefined);
  // An entry without a name is the caller's mistake: it is reported and left out, the page goes on.
  const trail = given?.filter((entry) => {
    if (!entry.name) console.error(new Error('object without name in breadcrumb'));
    return Boolean(entry.name);
  });
  const classes = Classable.getClasses(className, trail ? 'tvx-breadcrumbs' : 'tvx-filebrowser-breadcrumb');
  if (!trail) return <div {...rest} data-test="breadcrumb-container" className={classes} />;
  const shown = trail.slice(-SHOWN);
  // Nearest to the current place first, the root last.
  const folded = trail.slice(0, Math.max(0, trail.length - SHOWN)).reverse();
  return (
    <div {...rest} data-test="breadcrumb-container" className={classes}>
      {folded.length > 0 ? (
        <div data-test="breadcrumb" className="tvx-breadcrumb-menu">
          <DropDownIcon
            iconName="chevron-down"
            alignLeft
            menuItems={folded.map((entry) => ({ text: entry.name, payload: entry }))}
            onChange={(_event, index) => onClick(folded[index])}
          />
        </div>
      ) : null}
      {shown.map((entry, index) => {
        const last = index === shown.length - 1;
        return (
          <div
            key={index}
            className="breadcrumb"
            data-test="breadcrumb"
            onClick={last ? undefined : () => onClick(entry)}
          >
            {entry.name}
            {last ? null : <TvxIcon icon="chevron-right" />}
          </div>
        );
      })}
    </div>
  );
}
