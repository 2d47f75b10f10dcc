import { TvxIcon } from '../icons/TvxIcon';

/** The lock before the label of a setting that the organization fixed. */
export function LockedIcon({ margin = '0 5px 0 0' }: { margin?: string | number }) {
  return (
    <span className="locked-icon" style={{ margin, position: 'relative', top: -2 }}>
      <TvxIcon icon="locked" />
    </span>
  );
}
