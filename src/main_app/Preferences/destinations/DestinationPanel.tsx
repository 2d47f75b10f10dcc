/*
 * Lays out the rows for one destination from a ready-made summary and passes each click or rename
 * up to its owner. It keeps no state of its own and calls no store or service. The flags in the
 * props decide which rows and buttons appear, and they come from the caller: the panel doesn't
 * compare them with the type in the summary.
 */
import type { MouseEvent } from 'react';
import { FilePath, FlatButton, InlineEditable, SideLabelInput, WaitingIndicator } from '../../../components';
import { formatBytes } from '../../../service_client/localization/formatBytes';
import { text } from '../../../shared_modules/text';
import type { DestinationSummary } from './destinationSummaries';

export interface DestinationPanelProps {
  /**
   * Its id is the key of the name editor, so choosing another destination builds a new editor that
   * starts from the new name. Without the key, React would keep the old editor along with its
   * state.
   */
  destination: DestinationSummary;
  /**
   * When false, the name can't be edited and the edit link's text is empty.
   */
  isNameEditable: boolean;
  /**
   * May be left out, in which case a finished edit has no effect.
   */
  onRenameDestination?: (name: string) => void;
  /**
   * Hides the button that removes the archive, but not the row around it, so a removal in progress
   * can still show its waiting indicator.
   */
  isLocked?: boolean;
  /**
   * Decides whether the archive removal row exists at all; isLocked and isRemovingArchive make no
   * difference while this is false.
   */
  inUse: boolean;
  isRemovingArchive?: boolean;
  onClickRemoveArchive: (event: MouseEvent) => void;
  /**
   * Reached from a button that stands only for a connected destination whose spaceUsed isn't '0'.
   * That value is decimal text, so it is compared with a string and not with a number.
   */
  onClickMaintenance: (event: MouseEvent) => void;
  /**
   * Called only from the location row, which is drawn for a personal local destination.
   */
  onClickChangeLocation?: (event: MouseEvent) => void;
  /**
   * Adds the provider row and picks the quota label that speaks of all devices.
   */
  isFriendDestination?: boolean;
  /**
   * Adds the location row and leaves out the quota row, so the two are never shown together.
   */
  isPersonalLocalDestination?: boolean;
  isPersonalRemoteDestination?: boolean;
  /**
   * Shown only for a friend destination.
   */
  providerLabel?: string;
}

/** The folder without its last part (the device's own folder inside it). */
function withoutLastPart(path: string): string {
  // Looks for both separators whatever the platform, and cuts at the one nearest the end:
  // '/media/usb/Tavrix/me' becomes '/media/usb/Tavrix'.
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  // A separator at index 0 is kept, so '/me' gives '/' and not an empty path. With no separator
  // the cut is -1, and slice(0, 0) gives an empty string.
  return cut <= 0 ? path.slice(0, cut + 1) : path.slice(0, cut);
}

/**
 * Stands in for a missing rename handler, so that the editor has a function to call.
 */
const blank = () => undefined;

/** The details of one destination: name and status, location, space used, quota, archive deletion. */
export function DestinationPanel(props: DestinationPanelProps) {
  const { destination, isNameEditable, isLocked = false, inUse, isRemovingArchive = false } = props;
  return (
    <div className="app-destination-panel preferences-table" data-test="current-panel">
      <SideLabelInput
        className="app-side-label-input-name-label"
        labelText={
          <InlineEditable
            key={destination.id}
            className="app-destination-name"
            initialValue={destination.name}
            isDisabled={!isNameEditable}
            editLinkText={isNameEditable ? text.get('Global_inlineEditLink') : ''}
            onFinishEditing={props.onRenameDestination ?? blank}
            displayDataTest="destination-panel-name-label"
            inputDataTest="destination-panel-name-input"
            iconDataTest="destination-panel-name-icon"
          />
        }
      >
        <span className="app-destination-status" data-test="destination-panel-status">
          {destination.status}
        </span>
      </SideLabelInput>
      {props.isFriendDestination ? (
        <SideLabelInput
          labelText={props.providerLabel}
          muteLabelText
          data-test="destination-panel-provider"
        />
      ) : null}
      {props.isPersonalLocalDestination ? (
        <SideLabelInput
          labelText={text.get('Destinations_Preferences_locationLabel')}
          labelDataTest="destination-panel-location-label"
          underneath={
            <FilePath
              path={withoutLastPart(destination.location)}
              collapse
              separator="arrow"
              data-test="destination-panel-location"
            />
          }
        >
          <FlatButton
            secondary
            data-test="change-location-button"
            label={text.get('button_change')}
            onClick={(event: MouseEvent) => props.onClickChangeLocation?.(event)}
          />
        </SideLabelInput>
      ) : null}
      <SideLabelInput
        labelText={text.get('Destinations_Preferences_spaceLabel')}
        labelDataTest="destination-panel-space-used-label"
        description={
          <span data-test="destination-panel-space-used">{formatBytes(destination.spaceUsed)}</span>
        }
      >
        {destination.isConnected && destination.spaceUsed !== '0' ? (
          <FlatButton
            secondary
            data-test="run-maintenance-button"
            label={text.get('Destinations_Preferences_maintenanceButton')}
            onClick={props.onClickMaintenance}
          />
        ) : null}
      </SideLabelInput>
      {props.isPersonalLocalDestination ? null : (
        <SideLabelInput
          labelText={text.get(
            props.isFriendDestination
              ? 'Destinations_Preferences_quotaAllDevicesLabel'
              : 'Destinations_Preferences_quotaLabel',
          )}
          labelDataTest="destination-panel-quota-label"
          description={<span data-test="destination-panel-quota">{destination.quota}</span>}
        />
      )}
      {inUse ? (
        <SideLabelInput className="app-remove-archive-row">
          {isRemovingArchive ? <WaitingIndicator style={{ marginRight: 12 }} /> : null}
          {isLocked ? null : (
            <FlatButton
              alert
              className="app-remove-archive-button"
              data-test="remove-archive-button"
              label={text.get('Destinations_Preferences_removeArchiveButton')}
              onClick={props.onClickRemoveArchive}
            />
          )}
        </SideLabelInput>
      ) : null}
    </div>
  );
}
