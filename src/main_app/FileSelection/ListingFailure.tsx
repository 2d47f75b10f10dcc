/*
 * Shows a failed folder listing as an alert and offers ways on, both through the caller's `list`:
 * the failed folder again, or the computer level. The second link is left out when the computer
 * level itself failed, since it would only repeat the retry.
 */
import type { MouseEvent } from 'react';
import { ActionLink } from '../../components';
import { text } from '../../shared_modules/text';
import { COMPUTER, type FolderListing } from './useFolderListing';

export interface ListingFailureProps {
  failure: NonNullable<FolderListing['failure']>;
  list(folder: string | undefined, byClick?: boolean): void;
}

/** A folder the service could not list: its reason, a retry and, below the roots, the way back to them. */
export function ListingFailure({ failure, list }: ListingFailureProps) {
  return (
    <div className="file-selection-failure" role="alert" data-test="file-selection-listing-failed">
      <span>{text.get('File_Selection_listingFailed', { reason: failure.text })}</span>{' '}
      <ActionLink do={() => list(failure.folder, true)} data-test="file-selection-listing-retry">
        {text.get('File_Selection_listingRetry')}
      </ActionLink>
      {failure.folder !== COMPUTER && (
        <>
          {' \u00b7 '}
          <ActionLink
            do={(event?: MouseEvent) => {
              // The event is optional, hence the guarded call; unlike the retry, this listing is
              // requested without the `byClick` flag.
              event?.preventDefault();
              list(COMPUTER);
            }}
            data-test="file-selection-listing-roots"
          >
            {text.get('File_Selection_backToComputer')}
          </ActionLink>
        </>
      )}
    </div>
  );
}
