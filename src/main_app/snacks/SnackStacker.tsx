import { useLayoutEffect } from 'react';
import { SnackStore } from '../../app_state/stores/SnackStore';
import { Classable, Snackbar } from '../../components';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';

const STORES = [SnackStore] as const;
/** How many snacks stand over the page: the stylesheet moves a shown dialog below all but the first. */
const SNACK_COUNT_PROPERTY = '--tvx-snack-count';

/**
 * The page-wide stack of short messages across the top of the window, oldest first. Entries are keyed by
 * position, so when the oldest leaves, the later messages move up into the bars already shown.
 */
export function SnackStacker() {
  useStoreChanges(STORES);
  const snacks = SnackStore.getOrderedSnacks();
  const count = snacks.length;
  useLayoutEffect(() => {
    document.documentElement.style.setProperty(SNACK_COUNT_PROPERTY, String(count));
  }, [count]);
  useLayoutEffect(() => () => void document.documentElement.style.removeProperty(SNACK_COUNT_PROPERTY), []);
  return (
    <div
      data-test="tvx-snack-stacker"
      className={Classable.getClasses(undefined, 'tvx-snack-stacker', { 'tvx-is-open': count > 0 })}
    >
      {snacks.map((snack, index) => (
        <div key={index} className="tvx-snack-wrapper">
          <Snackbar openOnMount message={snack.getMessage() ?? ''} />
        </div>
      ))}
    </div>
  );
}
