// Gallery sections of the status rings, menus, drop-downs, tabs, date and time entry and settings rows.
import type { ReactNode } from 'react';
import {
  AppLoadingOverlay,
  CircularProgress,
  DeviceProgress,
  DropDownIcon,
  DropDownMenu,
  Menu,
  MenuItemTypes,
  StatusIconMessage,
  Tab,
  Tabs,
  Toolbar,
  ToolbarGroup,
  TvxIcon,
  Calendar,
  TimePicker,
  SideLabelInput,
  SideLabelButton,
  InlineEditable,
  FilePath,
  MultiSelect,
  ActionLink,
  ExternalLink,
  TooltipTerm,
  ClipboardCopyButton,
  Toggle,
} from '../../src/components';
import { CardSections } from './cardSections';
import { Section } from './Section';

/**
 * The label is both the visible caption and the end of the data-test value, so rewording a caption
 * also changes the selector. "BLUE_PERCENT 37" gives "cell-BLUE_PERCENT 37", space included, which
 * means an attribute selector has to quote the value.
 */
function Cell({ label, children, wide }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <div className={wide ? 'gallery-cell gallery-wide-cell' : 'gallery-cell'} data-test={`cell-${label}`}>
      {children}
      <span>{label}</span>
    </div>
  );
}

/**
 * Labels serve as React keys and must stay unique within this list. The last two cases pass no
 * iconState and differ only in percent: one gives an explicit null, the other leaves it undefined,
 * so both forms of a missing value are drawn. 99.5 is a fraction just below the full ring, and
 * ordinary rounding would turn it into 100, the value of the next case.
 */
const RING_CASES: { label: string; iconState?: string; percent?: number | null }[] = [
  { label: 'RED_ALERT', iconState: 'RED_ALERT' },
  { label: 'GREY_DISCONNECTED', iconState: 'GREY_DISCONNECTED' },
  { label: 'GREY_INDETERMINATE', iconState: 'GREY_INDETERMINATE' },
  { label: 'GREY_INCOMPLETE', iconState: 'GREY_INCOMPLETE' },
  { label: 'BLUE_IN_PROGRESS', iconState: 'BLUE_IN_PROGRESS' },
  { label: 'GREEN_CHECKED', iconState: 'GREEN_CHECKED' },
  { label: 'GREY_CHECKED', iconState: 'GREY_CHECKED' },
  { label: 'BLUE_PERCENT 37', iconState: 'BLUE_PERCENT', percent: 37 },
  { label: 'BLUE_PERCENT 99.5', iconState: 'BLUE_PERCENT', percent: 99.5 },
  { label: 'BLUE_PERCENT 100', iconState: 'BLUE_PERCENT', percent: 100 },
  { label: 'GREY_PERCENT 62', iconState: 'GREY_PERCENT', percent: 62 },
  { label: 'null percent', percent: null },
  { label: 'waiting' },
];

/**
 * The first two sections draw the same cases, so every cell-… value from RING_CASES occurs twice
 * and a lookup has to be narrowed to one section. The first section and the "height 48" cell pass
 * no height: the size in their captions relies on the default of CircularProgress, and a changed
 * default would make those captions wrong. The view box section leaves out useViewPortForProgress,
 * which the first two set. StatusIconMessage receives its two sentences as separate children;
 * joining them into one string would change what it is given.
 */
function Rings() {
  return (
    <>
      <Section title="Progress ring, 48 px, drawn in pixels" test="rings-48">
        {RING_CASES.map(({ label, iconState, percent }) => (
          <Cell key={label} label={label}>
            <CircularProgress iconState={iconState} percent={percent} useViewPortForProgress />
          </Cell>
        ))}
      </Section>
      <Section title="Progress ring, 24 px, no text" test="rings-24">
        {RING_CASES.map(({ label, iconState, percent }) => (
          <Cell key={label} label={label}>
            <CircularProgress
              iconState={iconState}
              percent={percent}
              height={24}
              isTextVisible={false}
              useViewPortForProgress
            />
          </Cell>
        ))}
      </Section>
      <Section title="Ring view box: height 100 fills the box, height 48 draws small" test="rings-viewbox">
        <Cell label="height 100">
          <CircularProgress iconState="BLUE_PERCENT" percent={70} height={100} />
        </Cell>
        <Cell label="height 48">
          <CircularProgress iconState="BLUE_PERCENT" percent={70} />
        </Cell>
        <Cell label="other device">
          <DeviceProgress height={48} iconState="OTHER_DEVICE" />
        </Cell>
        <Cell label="other device 24">
          <DeviceProgress height={24} iconState="OTHER_DEVICE" />
        </Cell>
      </Section>
      <Section title="Status message and loading overlay" test="status-messages">
        <div className="gallery-box" data-test="gallery-status-icon-message">
          <StatusIconMessage iconState="GREY_DISCONNECTED">
            {'The service cannot be reached.'}
            {'It will be tried again shortly.'}
          </StatusIconMessage>
        </div>
        <div className="gallery-box">
          <AppLoadingOverlay />
        </div>
      </Section>
    </>
  );
}

/**
 * One row of each sort the gallery shows: rows without a type are plain entries, and the nested
 * row carries its own items. Position matters, because Menus passes selectedIndex 1: counted from
 * zero over this array, that is "Documents", right after the subheader. A row inserted above it
 * would shift the index to another entry.
 */
const MENU_ROWS = [
  { type: MenuItemTypes.SUBHEADER, text: 'Backup sets' },
  { text: 'Documents', payload: 'documents' },
  { text: 'Pictures', payload: 'pictures', number: '3' },
  { type: MenuItemTypes.SEPARATOR },
  { text: 'Not available', disabled: true },
  { type: MenuItemTypes.LINK, text: 'Help pages', payload: '#help' },
  {
    type: MenuItemTypes.NESTED,
    text: 'Move to',
    items: [{ text: 'First place' }, { text: 'Last place' }],
  },
];

/**
 * Two drop-downs share this list. The first passes selectedIndex 1, which is "Deutsch" counted
 * from zero; the second passes no index and supplies a placeholder instead.
 */
const LANGUAGES = [{ text: 'English' }, { text: 'Deutsch' }, { text: 'Français' }, { text: 'Español' }];

/**
 * The selected indexes are constants and no change handlers are passed, so nothing in this
 * component reacts to a choice. The boxes around the drop-downs have a fixed height of 190 px,
 * which keeps the cells the same size whether a menu is open or closed. In the narrow cell the
 * control gets 110 px at the right edge of a 220 px box, with "Original Location" as the long
 * choice. The disabled drop-down has an empty item list, so its text can only come from
 * defaultValue.
 */
function Menus() {
  return (
    <>
      <Section title="Menu" test="menus">
        <Cell label="menu" wide>
          <div style={{ width: 260 }}>
            <Menu menuItems={MENU_ROWS} selectedIndex={1} autoWidth={false} data-test="gallery-menu" />
          </div>
        </Cell>
      </Section>
      <Section title="Drop-downs (opened by the test)" test="drop-downs">
        <Cell label="drop-down menu" wide>
          <div style={{ width: 220, height: 190 }}>
            <DropDownMenu menuItems={LANGUAGES} selectedIndex={1} data-test="gallery-drop-down" />
          </div>
        </Cell>
        <Cell label="placeholder" wide>
          <div style={{ width: 220, height: 190 }}>
            <DropDownMenu menuItems={LANGUAGES} placeholderLabel="Choose a language" />
          </div>
        </Cell>
        <Cell label="narrow control, longer choices" wide>
          <div style={{ width: 220, height: 190, display: 'flex', justifyContent: 'flex-end' }}>
            <div style={{ width: 110 }}>
              <DropDownMenu
                menuItems={[{ text: 'Downloads' }, { text: 'Original Location' }, { text: 'Other' }]}
                data-test="gallery-drop-down-narrow"
              />
            </div>
          </div>
        </Cell>
        <Cell label="disabled with default" wide>
          <div style={{ width: 220, height: 190 }}>
            <DropDownMenu menuItems={[]} defaultValue="Loading..." disabled />
          </div>
        </Cell>
        <Cell label="icon menu" wide>
          <div style={{ width: 220, height: 190, textAlign: 'right' }}>
            <DropDownIcon
              dataTest="gallery-drop-down-icon"
              menuItems={[
                { text: 'Settings', payload: 'Settings' },
                { text: 'Delete backup set...', payload: 'Delete' },
              ]}
            >
              <TvxIcon icon="gear" />
            </DropDownIcon>
          </div>
        </Cell>
      </Section>
      <Section title="Tabs and toolbar" test="tabs">
        <Cell label="tabs" wide>
          <div style={{ width: 520 }}>
            <Tabs selectedIndex={1}>
              <Tab label="General" data-test="gallery-tab-general">
                <p>General settings</p>
              </Tab>
              <Tab label="Usage">
                <p>Usage settings</p>
              </Tab>
              <Tab label="Network">
                <p>Network settings</p>
              </Tab>
              <Tab label="Security">
                <p>Security settings</p>
              </Tab>
            </Tabs>
          </div>
        </Cell>
        <Cell label="toolbar" wide>
          <div style={{ width: 520 }}>
            <Toolbar>
              <ToolbarGroup float="left">
                <span style={{ lineHeight: '56px' }}>Left group</span>
              </ToolbarGroup>
              <ToolbarGroup float="right">
                <span style={{ lineHeight: '56px' }}>Right group</span>
              </ToolbarGroup>
            </Toolbar>
          </div>
        </Cell>
      </Section>
    </>
  );
}

/**
 * Months count from zero, so this is 13 July 2015, 21:30 in local time, and the clock reads the
 * same in every time zone. An evening hour makes the two clock styles differ: 9:30 PM against
 * 21:30. The whole month lies in the past, so the days shown with futureDisabled do not depend on
 * when the gallery runs. All calendars and time pickers below receive this one Date object, so
 * code that changed it in place would affect the others too.
 */
const CALENDAR_DATE = new Date(2015, 6, 13, 21, 30);

/**
 * The time pickers differ only in their props: the default one, one with an empty meridiem list
 * for the 24-hour form named in the caption, and one with both inputs disabled. The last cell puts
 * a calendar inside a menu, as a CALENDAR item whose props repeat those of the standalone
 * calendar. There closeOnMenuItemClick is turned off, since the calendar is itself a menu item and
 * clicks within it should leave the menu open.
 */
function DateAndTime() {
  return (
    <Section title="Date and time entry" test="date-time">
      <Cell label="calendar" wide>
        <div style={{ width: 300 }} data-test="gallery-calendar">
          <Calendar initialDate={CALENDAR_DATE} futureDisabled />
        </div>
      </Cell>
      <Cell label="time, 12 and 24 hours" wide>
        <div data-test="gallery-time-pickers" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <TimePicker initialTime={CALENDAR_DATE} />
          <TimePicker initialTime={CALENDAR_DATE} meridiem={[]} />
          <TimePicker
            initialTime={CALENDAR_DATE}
            hourInput={{ disabled: true }}
            minuteInput={{ disabled: true }}
          />
        </div>
      </Cell>
      <Cell label="calendar menu (opened by the test)" wide>
        <div style={{ width: 320, height: 470 }}>
          <DropDownIcon
            dataTest="gallery-calendar-menu"
            alignLeft
            closeOnMenuItemClick={false}
            style={{ width: 250 }}
            menuItems={[
              { type: MenuItemTypes.CALENDAR, props: { initialDate: CALENDAR_DATE, futureDisabled: true } },
            ]}
          >
            <span className="gallery-trigger">Choose a date</span>
          </DropDownIcon>
        </div>
      </Cell>
    </Section>
  );
}

/**
 * Both SideLabelButton rows pass an ordinary and a locked button text, so the `locked` flag
 * decides between them. The edit, add and remove handlers are empty: an edited name is not stored
 * here. In the Windows path the backslashes are literal because JSX attribute strings have no
 * escapes; moved into a braced JavaScript string, each one would have to be doubled. The braced '
 * | ' pieces keep the spaces around the bar, which JSX would otherwise trim at the line breaks.
 * TooltipTerm takes the term and its explanation as two separate children, in that order.
 */
function SettingsRows() {
  return (
    <Section title="Settings rows and shared inputs" test="settings-rows">
      <div style={{ width: 620 }} data-test="gallery-settings-rows">
        <SideLabelButton
          labelText="Backup frequency"
          description="Every 15 minutes"
          underneath="How often the backup set looks for changed files."
          buttonText="Change..."
          lockedButtonText="View"
          buttonDataTest="gallery-unlocked-button"
        />
        <SideLabelButton
          labelText="Versions kept"
          locked
          description="Set by your organization"
          underneath="Older versions are removed after 90 days."
          buttonText="Change..."
          lockedButtonText="View"
          buttonDataTest="gallery-locked-button"
        />
        <SideLabelInput
          labelText="Start the tray app at login"
          muteLabelText
          underneath={{ text: 'Applies after the next sign-in.' }}
        >
          <Toggle defaultToggled />
        </SideLabelInput>
        <SideLabelInput labelText="Device name">
          <InlineEditable initialValue="ann-laptop" onFinishEditing={() => {}} editLinkText="Rename..." />
        </SideLabelInput>
        <SideLabelInput labelText="Locked name">
          <InlineEditable initialValue="office-desktop" onFinishEditing={() => {}} isLocked />
        </SideLabelInput>
      </div>
      <div style={{ width: 560, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ width: 260 }} data-test="gallery-file-path-collapsed">
          <FilePath path="/home/ann/Documents/Projects/2027/report-final.txt" collapse separator="arrow" />
        </div>
        <FilePath path="C:\Users\ann\Pictures\holiday.jpg" />
        <FilePath path="/home/ann/Music" />
        <MultiSelect onClickAdd={() => {}} onClickRemove={() => {}} removeDisabled style={{ height: 80 }}>
          <option>*.tmp</option>
          <option>*.log</option>
          <option>~/Downloads</option>
        </MultiSelect>
        <div>
          <ActionLink do={() => {}}>Finish setup</ActionLink>
          {' | '}
          <ExternalLink href="https://example.test/r/support/eula">End user license</ExternalLink>
          {' | '}
          <TooltipTerm>
            {'archive key'}
            {'The key that encrypts the backups of this device.'}
          </TooltipTerm>
        </div>
        <div>
          <ClipboardCopyButton content="example-key" secondary label="Copy to Clipboard" />
        </div>
      </div>
    </Section>
  );
}

/** Every section of this file, in gallery order. */
export function StatusAndMenuSections() {
  // The order here is the order on the page. The components take no props and share no state
  // through this parent, so moving one changes only the layout. CardSections comes from its own
  // module and is drawn last.
  return (
    <>
      <Rings />
      <Menus />
      <DateAndTime />
      <SettingsRows />
      <CardSections />
    </>
  );
}
