import { SnackStore } from '../../app_state/stores/SnackStore';
import { Classable, Snackbar } from '../../components';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';

const STORES = [SnackStore] as const;

/**
 * The page-wide stack of short messages across the top of the window, oldest first. Entries are keyed by
 * position, so when the oldest leaves, the later messages move up into the bars already shown.
 */
export function SnackStacker() {
  useStoreChanges(STORES);
  const snacks = SnackStore.getOrderedSnacks();
  return (
    <div
      data-test="tvx-snack-stacker"
      className={Classable.getClasses(undefined, 'tvx-snack-stacker', { 'tvx-is-open': snacks.length > 0 })}
    >
      {snacks.map((snack, index) => (
        <div key={index} className="tvx-snack-wrapper">
          <Snackbar openOnMount message={snack.getMessage() ?? ''} />
        </div>
      ))}
    </div>
  );
}
