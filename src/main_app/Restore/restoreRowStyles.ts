import { AppPalette } from '../../components';

// Deleted entries and the versions' marks stand apart from the rows' own text: the palette's muted text
// colour is a shade of it (75 % of the dark text over white), too close to tell a deleted file at a glance.
const muted = { color: AppPalette.softerText };

/** The styles the restore tables' rows share. */
export const restoreRowStyles = { muted };
