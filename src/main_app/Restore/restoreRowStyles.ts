import { AppPalette } from '../../components';

// Deleted entries and the versions' marks stand apart from the rows' own text: the palette's muted text
// colour is a shade of it (75 % of the dark text over white), too close to tell a deleted file at a glance.
const muted = { color: AppPalette.softerText };
// The name's styles, one object each, so that a drawing of a row sets no style it already has.
const NAME_STYLES = {
  folder: { cursor: 'pointer' },
  file: { cursor: 'default' },
  deletedFolder: { ...muted, cursor: 'pointer' },
  deletedFile: { ...muted, cursor: 'default' },
} as const;

/** The styles the restore tables' rows share. */
export const restoreRowStyles = { muted, names: NAME_STYLES };
