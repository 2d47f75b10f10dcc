/*
 * Draws the search field of the restore screen, with its text held by the parent: typing goes out
 * through onChange and returns as searchString. Mounting the box focuses the field and records one
 * content view.
 */
import { useEffect, useRef } from 'react';
import { TextField, TvxIcon } from '../../../components';
import { ContentViewActions } from '../../../app_state/actions/ContentViewActions';
import { ContentViewNames } from '../../../app_state/actions/ContentViewNames';
import { text } from '../../../shared_modules/text';

/** The restore search's text field, focused when it opens: Enter searches, the cross closes it. */
export function SearchBox({
  searchString,
  destinationName,
  isV3Archive,
  onChange,
  onSubmit,
  onClose,
}: {
  searchString: string;
  destinationName: string;
  isV3Archive: boolean;
  onChange(text: string): void;
  onSubmit(): void;
  onClose(): void;
}) {
  // Only the first render's value is kept, so the difference taken in the effect is the time from
  // first render to mount.
  const started = useRef(performance.now());
  const field = useRef<{ focus(): void } | null>(null);
  // The empty dependency list makes this run on mount and not on each keystroke. A failed
  // recording is swallowed, so it cannot disturb the search.
  useEffect(() => {
    field.current?.focus();
    ContentViewActions.recordContentView(
      ContentViewNames.RESTORE_SEARCH,
      performance.now() - started.current,
    ).catch(() => undefined);
  }, []);
  // Only the hint's wording depends on the archive kind; both texts name the destination.
  const hint = isV3Archive
    ? text.get('Search_V3_destination_title', { destination: destinationName })
    : text.get('Search_destination_title', { destination: destinationName });
  return (
    <div className="restore-search-box" data-view="search-box">
      <TvxIcon icon="search" className="restore-search-icon" />
      <TextField
        ref={field as never}
        className="restore-search-field"
        hintText={hint}
        value={searchString}
        data-test="restore-search-field"
        onChange={(_event, value) => onChange(String(value))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmit();
        }}
      />
      <span onClick={onClose} className="restore-search-close" data-test="restore-search-close">
        <TvxIcon icon="close" />
      </span>
    </div>
  );
}
