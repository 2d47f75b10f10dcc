export { RestoreSelectionStats, STATS_WINDOW_MS } from './RestoreSelectionStats';
