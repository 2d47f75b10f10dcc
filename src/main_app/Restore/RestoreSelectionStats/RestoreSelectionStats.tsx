import { useEffect, useRef, useState } from 'react';
import { FileContentsActions, type SelectionTotals } from '../../../app_state/actions/FileContentsActions';
import { BackupFileStore } from '../../../app_state/stores/BackupFileStore';
import { FileContentsStore } from '../../../app_state/stores/FileContentsStore';
import { text } from '../../../shared_modules/text';
import type { RestoreSelectionModel } from '../RestoreSelectionModel';

/** The shortest time between two recomputations of the totals, in milliseconds. */
export const STATS_WINDOW_MS = 300;

/** The selection's totals: folders, files and size, recomputed at most once a window as the stores change. */
export function RestoreSelectionStats({ selection }: { selection: RestoreSelectionModel }) {
  const compute = (): SelectionTotals =>
    FileContentsActions.calculateFileContentsTotals(selection.allPaths());
  const [totals, setTotals] = useState<SelectionTotals>(compute);
  const latest = useRef(compute);
  latest.current = compute;
  const throttle = useRef<{ until: number; pending: boolean; timer?: ReturnType<typeof setTimeout> }>({
    until: 0,
    pending: false,
  });
  // Set while the drawing comes from the component's own recomputation, which is no new input: taking it
  // for one kept a recomputation going every 300 ms for good, and held a tick back until its timer.
  const ownDrawing = useRef(false);
  const recompute = () => {
    ownDrawing.current = true;
    setTotals(latest.current());
  };
  const trigger = useRef(() => undefined as void);
  trigger.current = () => {
    const state = throttle.current;
    const now = Date.now();
    if (now >= state.until) {
      state.until = now + STATS_WINDOW_MS;
      recompute();
      return;
    }
    if (state.pending) return;
    state.pending = true;
    state.timer = setTimeout(() => {
      state.pending = false;
      state.until = Date.now() + STATS_WINDOW_MS;
      recompute();
    }, state.until - now);
  };
  useEffect(() => {
    const run = () => trigger.current();
    const stopFiles = BackupFileStore.addChangeListener(run);
    const stopContents = FileContentsStore.addChangeListener(run);
    const state = throttle.current;
    return () => {
      stopFiles();
      stopContents();
      if (state.timer) clearTimeout(state.timer);
      FileContentsActions.interruptAllPendingFileContentsRequests();
      FileContentsStore.clearState(false);
    };
  }, []);
  // Every new input from the screen counts as a trigger too.
  useEffect(() => {
    if (ownDrawing.current) ownDrawing.current = false;
    else trigger.current();
  });
  if (selection.isEmpty())
    return <div className="restore-selection-stats" data-view="Restore/restore_selection_stats" />;
  return (
    <div className="restore-selection-stats" data-view="Restore/restore_selection_stats">
      <span className="restore-stat">
        {text.get('Restore_Selection_Stats_foldersLabel')}{' '}
        <strong data-test="stats-folders">{totals.folderCount}</strong>
      </span>
      <span className="restore-stat">
        {text.get('Restore_Selection_Stats_filesLabel')}{' '}
        <strong data-test="stats-files">{totals.fileCount}</strong>
      </span>
      <span className="restore-stat">
        {text.get('Restore_Selection_Stats_sizeLabel')}{' '}
        <strong data-test="stats-size">{totals.totalSizeFormatted}</strong>
      </span>
    </div>
  );
}
