// Gallery sections of the buttons, switches, tooltips, messages, dialogs, text field and slider, each in
// its states. The destructive dialog here is the pattern the application's dialogs follow.
import { forwardRef, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Alert,
  Checkbox,
  Dialog,
  DialogWindow,
  FlashMessage,
  FlatButton,
  FloatingActionButton,
  IconButton,
  MediaObject,
  OutlinedButton,
  RadioButton,
  RadioButtonGroup,
  RaisedButton,
  Shorten,
  SlideIn,
  Snackbar,
  TextField,
  Toggle,
  Tooltip,
  TooltipIcon,
  TvxIcon,
  WaitingIndicator,
  useModal,
  type DialogHandle,
  type FlashMessageHandle,
  type ModalHandle,
  type ModalOwnerProps,
  type SnackbarHandle,
  type TooltipHandle,
  type TooltipPlace,
  type TooltipType,
} from '../../src/components';
import { Slider } from '../../src/components/slider';
import { Section } from './Section';

/**
 * The label doubles as the test hook: "flat default" becomes data-test "cell-flat default". Labels
 * such as "disabled" and "error" occur in more than one section, so a test must look within the
 * section's own data-test to find a single cell. Without a width no style is set and the
 * stylesheet decides.
 */
function Cell({ label, children, width }: { label: string; children: ReactNode; width?: number }) {
  return (
    <div className="gallery-widget-cell" data-test={`cell-${label}`} style={width ? { width } : undefined}>
      <div className="gallery-widget-body">{children}</div>
      <span>{label}</span>
    </div>
  );
}

function ButtonsSection() {
  // Counts the taps of the enabled primary button alone, the one button here with a handler. The
  // count is published on an empty span at the end of the section, so one click must read
  // data-taps 1; a button that reported the same click twice would read 2.
  const [taps, setTaps] = useState(0);
  return (
    <Section gridClassName="gallery-widgets" title="Buttons" test="buttons">
      <Cell label="flat default">
        <FlatButton label="Cancel" data-test="flat-default" />
      </Cell>
      <Cell label="flat primary">
        <FlatButton
          label="Save changes"
          primary
          data-test="flat-primary"
          onTouchTap={() => setTaps((n) => n + 1)}
        />
      </Cell>
      <Cell label="flat secondary">
        <FlatButton label="Not now" secondary data-test="flat-secondary" />
      </Cell>
      <Cell label="flat alert">
        <FlatButton label="Remove" alert data-test="flat-alert" />
      </Cell>
      <Cell label="primary disabled">
        <FlatButton label="Save" primary disabled data-test="flat-primary-disabled" />
      </Cell>
      <Cell label="alert disabled">
        <FlatButton label="Remove" alert disabled />
      </Cell>
      <Cell label="secondary disabled">
        <FlatButton label="Cancel" secondary disabled />
      </Cell>
      <Cell label="link">
        <FlatButton label="Manage files" linkButton primary href="#manage" data-test="flat-link" />
      </Cell>
      <Cell label="link disabled">
        <FlatButton label="Manage files" linkButton primary disabled />
      </Cell>
      <Cell label="link with icon">
        <FlatButton linkButton primary className="with-icon" href="#add">
          <TvxIcon icon="add" className="link-icon-left" />
          <span className="mui-flat-button-label">Add destination</span>
        </FlatButton>
      </Cell>
      <Cell label="outlined">
        <OutlinedButton label="Clear all" data-test="outlined-default" />
      </Cell>
      <Cell label="outlined primary">
        <OutlinedButton label="Clear all" primary data-test="outlined-primary" />
      </Cell>
      <Cell label="outlined alert">
        <OutlinedButton label="Clear all" alert />
      </Cell>
      <Cell label="outlined disabled">
        <OutlinedButton label="Clear all" primary disabled />
      </Cell>
      <Cell label="raised">
        <RaisedButton label="Raised" data-test="raised" />
      </Cell>
      <Cell label="raised primary">
        <RaisedButton label="Raised" primary />
      </Cell>
      <Cell label="raised disabled">
        <RaisedButton label="Raised" disabled />
      </Cell>
      <Cell label="floating">
        <FloatingActionButton icon={<TvxIcon icon="add" style={{ fontSize: 24 }} />} data-test="fab" />
      </Cell>
      <Cell label="floating mini secondary">
        <FloatingActionButton mini secondary icon={<TvxIcon icon="add" style={{ fontSize: 20 }} />} />
      </Cell>
      <Cell label="icon button">
        <IconButton tooltip="Next month" data-test="icon-button">
          <TvxIcon icon="chevron-right" style={{ fontSize: 24 }} />
        </IconButton>
      </Cell>
      <Cell label="icon disabled">
        <IconButton disabled>
          <TvxIcon icon="chevron-right" style={{ fontSize: 24 }} />
        </IconButton>
      </Cell>
      <span data-test="flat-primary-taps" data-taps={taps} />
    </Section>
  );
}

function SwitchesSection() {
  // Only the first toggle is controlled: it moves because onToggle writes the new position back
  // here. The other toggles start from their defaults and keep their own position, and the
  // checkboxes given a fixed checked value are marked readOnly because nothing here would change
  // it.
  const [toggled, setToggled] = useState(true);
  return (
    <Section gridClassName="gallery-widgets" title="Switches" test="switches">
      <Cell label="checkbox" width={190}>
        <Checkbox label="Include hidden files" data-test="checkbox-free" />
      </Cell>
      <Cell label="checked" width={190}>
        <Checkbox label="Include hidden files" defaultSwitched />
      </Cell>
      <Cell label="indeterminate" width={190}>
        <Checkbox label="Some selected" checked indeterminate readOnly />
      </Cell>
      <Cell label="disabled" width={190}>
        <Checkbox label="Locked by admin" checked disabled readOnly />
      </Cell>
      <Cell label="radio group" width={190}>
        <RadioButtonGroup name="when" defaultSelected="daily" data-test="radio-group">
          <RadioButton value="hourly" label="Every hour" separated />
          <RadioButton value="daily" label="Every day" />
          <RadioButton value="never" label="Never" disabled />
        </RadioButtonGroup>
      </Cell>
      <Cell label="toggle" width={190}>
        <Toggle
          label="Back up on battery"
          toggled={toggled}
          onToggle={(_event, on) => setToggled(on)}
          data-test="toggle"
        />
      </Cell>
      <Cell label="toggle off" width={190}>
        <Toggle label="Real-time backup" />
      </Cell>
      <Cell label="toggle disabled" width={190}>
        <Toggle label="Locked on" defaultToggled disabled />
      </Cell>
      <Cell label="toggle required" width={190}>
        <Toggle label="Required" defaultToggled required />
      </Cell>
    </Section>
  );
}

/**
 * The order matters, since the tooltip section pairs each type with a place by its index: dark
 * top, success right, warning bottom, danger left, then info top and light right again.
 */
const TYPES: TooltipType[] = ['dark', 'success', 'warning', 'danger', 'info', 'light'];
/**
 * The pairing takes the index modulo a literal 4, the length of this list. A fifth place would
 * never be picked until that number changes too.
 */
const PLACES: TooltipPlace[] = ['top', 'right', 'bottom', 'left'];

/** A box with a tooltip shown against it from the start. */
function ShownTooltip({ type, place }: { type: TooltipType; place: TooltipPlace }) {
  // The box the tooltip points at; its element is handed over as the target each time the tooltip
  // is placed.
  const anchor = useRef<HTMLDivElement>(null);
  const tip = useRef<TooltipHandle>(null);
  // Runs after mounting, when both refs are filled, so the tooltip appears without a pointer. The
  // empty dependency list is enough because show reads the refs at the time of each call.
  useEffect(() => {
    // showTooltip takes an event-like object; only currentTarget is supplied, since there is no
    // real mouse event behind the call.
    const show = () => tip.current?.showTooltip({ currentTarget: anchor.current });
    show();
    // Placed in window coordinates: placed again when the gallery scrolls.
    const container = document.getElementById('app')!;
    // Scroll events on an element do not bubble, so the listener has to sit on the element that
    // scrolls, not on the window.
    container.addEventListener('scroll', show);
    // The same function object must be passed to both calls, or the listener would stay on the
    // container after the component is gone.
    return () => container.removeEventListener('scroll', show);
  }, []);
  return (
    <div ref={anchor} className="gallery-tooltip-anchor" data-test={`anchor-${type}-${place}`}>
      {place}
      <Tooltip ref={tip} type={type} place={place} effect="solid" data-test={`tooltip-${type}-${place}`}>
        {type}
      </Tooltip>
    </div>
  );
}

function TooltipsSection() {
  return (
    <Section gridClassName="gallery-widgets" title="Tooltips" test="tooltips">
      {TYPES.map((type, index) => (
        <Cell key={type} label={`${type} ${PLACES[index % 4]}`} width={150}>
          <ShownTooltip type={type} place={PLACES[index % 4]} />
        </Cell>
      ))}
      <Cell label="tooltip icon (hover)">
        <TooltipIcon icon="info" tooltip="Files are sent encrypted" data-test="tooltip-icon" />
      </Cell>
      <Cell label="tooltip icon disabled">
        <TooltipIcon icon="info" tooltip="Not available" disabled />
      </Cell>
    </Section>
  );
}

function MessagesSection() {
  // Flash message and snackbar are driven through handles: the first on mounting, the second by a
  // click on its button.
  const flash = useRef<FlashMessageHandle>(null);
  const snack = useRef<SnackbarHandle>(null);
  // Only ever counts up. It picks the month by remainder and is also the key of the sliding
  // element, so each step is a new child to SlideIn: after three clicks the text is "May" again,
  // yet key 3 differs from key 0 and the change is still seen.
  const [month, setMonth] = useState(0);
  // The ref is filled before effects run, so the handle is there on the first pass. The empty list
  // keeps the message from being flashed again when the month changes.
  useEffect(() => flash.current?.flash('danger', 'The destination could not be removed.'), []);
  const months = ['May', 'June', 'July'];
  return (
    <Section gridClassName="gallery-widgets" title="Alerts and messages" test="messages">
      {(['success', 'info', 'warning', 'danger', 'attention'] as const).map((style) => (
        <Cell key={style} label={`alert ${style}`} width={230}>
          <Alert tvxStyle={style} icon={<TvxIcon icon="alert" />} onDismiss={() => undefined}>
            A message in the {style} style.
          </Alert>
        </Cell>
      ))}
      <Cell label="alert plain" width={230}>
        <Alert>Plain info alert.</Alert>
      </Cell>
      <Cell label="flash message" width={300}>
        <FlashMessage ref={flash} />
      </Cell>
      <Cell label="shorten" width={200}>
        <div style={{ width: 180 }} data-test="shorten-box">
          <Shorten>Quarterly-report-of-the-finance-team-final-version-2.xlsx</Shorten>
        </div>
      </Cell>
      <Cell label="media object (hover)" width={260}>
        <MediaObject
          data-test="media-object"
          progress={<TvxIcon icon="restore" style={{ fontSize: 24 }} />}
          mainLabel="Restoring Documents"
          hintLabel="1,204 of 3,000 files"
          tooltipIcons={<TvxIcon icon="close" />}
        />
      </Cell>
      <Cell label="waiting">
        <WaitingIndicator style={{ paddingRight: 10 }} />
      </Cell>
      <Cell label="slide in" width={160}>
        <div style={{ height: 60 }}>
          <SlideIn direction="left" style={{ height: '100%' }} data-test="slide-in">
            <div key={month} className="gallery-month">
              {months[month % 3]}
            </div>
          </SlideIn>
        </div>
        <FlatButton label="Next" secondary data-test="slide-next" onClick={() => setMonth((m) => m + 1)} />
      </Cell>
      <Cell label="snackbar">
        <FlatButton
          label="Show snackbar"
          secondary
          data-test="snack-open"
          onClick={() => snack.current?.show()}
        />
        <Snackbar ref={snack} message="Backup started" action="Undo" data-test="snackbar" />
      </Cell>
    </Section>
  );
}

function TextFieldsSection() {
  // Backs the multi-line field, which is controlled: without the write in onChange, typed text
  // would not stay. The other fields here keep their own value, starting from defaultValue where
  // one is given.
  const [notes, setNotes] = useState('');
  // The six meter samples differ in length and in the kinds of characters they mix, from the empty
  // text upward. JSON.stringify puts quotes round each in the label, so that the empty one still
  // reads as meter "". The fields take the samples as defaults, and the separate "tf-password"
  // field starts empty for typing.
  return (
    <Section gridClassName="gallery-widgets" title="Text fields" test="text-fields">
      <Cell label="hint" width={270}>
        <TextField hintText="Search files" data-test="tf-hint" />
      </Cell>
      <Cell label="floating label" width={270}>
        <TextField floatingLabelText="Device name" data-test="tf-label" />
      </Cell>
      <Cell label="with value" width={270}>
        <TextField floatingLabelText="Device name" defaultValue="Office laptop" />
      </Cell>
      <Cell label="error" width={270}>
        <TextField
          floatingLabelText="Proxy port"
          defaultValue="99999"
          errorText="Enter a port from 1 to 65535"
        />
      </Cell>
      <Cell label="disabled" width={270}>
        <TextField floatingLabelText="Server" defaultValue="backup.example.com" disabled />
      </Cell>
      <Cell label="static label" width={270}>
        <TextField floatingLabelText="Exclusion" hintText="*.tmp" isStaticLabel />
      </Cell>
      <Cell label="short" width={270}>
        <TextField floatingLabelText="Short field" short />
      </Cell>
      <Cell label="bordered" width={270}>
        <TextField bordered hintText="Bordered" />
      </Cell>
      <Cell label="bordered error" width={270}>
        <TextField bordered defaultValue="bad value" errorText="Not a valid address" />
      </Cell>
      {['', 'abc', 'abcdefgh', 'abcdefG1', 'abcD3fg!', 'Abcdefg1'].map((text, index) => (
        <Cell key={index} label={`meter ${JSON.stringify(text)}`} width={270}>
          <TextField type="password" floatingLabelText="Archive password" passwordMeter defaultValue={text} />
        </Cell>
      ))}
      <Cell label="password meter (type)" width={270}>
        <TextField type="password" floatingLabelText="New password" passwordMeter data-test="tf-password" />
      </Cell>
      <Cell label="multi-line" width={270}>
        <div style={{ height: 200 }}>
          <TextField
            multiLine
            floatingLabelText="Notes"
            value={notes}
            onChange={(_event, value) => setNotes(value)}
            data-test="tf-multi"
          />
        </div>
      </Cell>
    </Section>
  );
}

function SlidersSection() {
  // Starts at 5 on a scale of 0 to 10, hence the label "half". Each change is written back here
  // and repeated in the span beside the slider, where a test can read the number as text.
  const [value, setValue] = useState(5);
  // The remaining sliders are uncontrolled. "zero" and "disabled zero" pass neither a value nor a
  // minimum, so they show the component's own defaults.
  return (
    <Section gridClassName="gallery-widgets" title="Sliders" test="sliders">
      <Cell label="half" width={220}>
        <Slider
          name="half"
          min={0}
          max={10}
          value={value}
          onChange={(_event, next) => setValue(next)}
          data-test="slider"
        />
        <span data-test="slider-value">{value}</span>
      </Cell>
      <Cell label="zero" width={220}>
        <Slider name="zero" max={10} />
      </Cell>
      <Cell label="disabled" width={220}>
        <Slider name="disabled" max={10} defaultValue={7} disabled />
      </Cell>
      <Cell label="disabled zero" width={220}>
        <Slider name="disabled-zero" max={10} disabled />
      </Cell>
      <Cell label="error" width={220}>
        <Slider name="error" max={10} defaultValue={3} error="Pick at least 4" />
      </Cell>
    </Section>
  );
}

/**
 * The dialog's whole changeable state, also named in the type of its handle. Remove is enabled
 * only while understood is true and removing is false.
 */
interface RemoveState {
  understood: boolean;
  /**
   * True from a click on Remove until the pretended request ends; it also adds the waiting
   * indicator before the buttons.
   */
  removing: boolean;
}
/**
 * Serves both as the first state and as the reset on opening. Sharing one object is fine as long
 * as the updaters go on copying it with a spread instead of changing it in place.
 */
const NOT_YET: RemoveState = { understood: false, removing: false };

/** A destructive dialog: Remove waits for "I understand"; the first attempt fails and flashes. */
const RemoveDestinationDialog = forwardRef<ModalHandle<RemoveState>, ModalOwnerProps>(
  function RemoveDestinationDialog(owner, ref) {
    const [state, setState] = useState(NOT_YET);
    // A ref, because the count is not drawn and must outlive the reset on opening. The failure
    // therefore comes once per mounted dialog, not once per opening: after a failed first try,
    // closing and opening again leads to a second try that succeeds.
    const attempts = useRef(0);
    // The options are built anew at each render, so the checkbox and the disabled state of Remove
    // follow the current state. The click handlers may use modal although it is still being
    // assigned here, because they run later.
    const modal = useModal(ref, owner, {
      state,
      dataView: 'Gallery/remove_destination_modal',
      isAlert: true,
      modalTitle: 'Remove destination',
      modalBody: (
        <>
          <p>Removing the destination deletes every backup it holds for this device.</p>
          <Checkbox
            label="I understand"
            checked={state.understood}
            onCheck={(_event, understood) => setState((current) => ({ ...current, understood }))}
            data-test="confirm-understand"
          />
        </>
      ),
      modalActions: [
        ...(state.removing ? [<WaitingIndicator key="wait" style={{ paddingRight: 10 }} />] : []),
        <FlatButton key="cancel" secondary label="Cancel" data-test="dialog-cancel" onClick={modal_cancel} />,
        <FlatButton
          key="remove"
          alert
          label="Remove"
          data-test="dialog-remove"
          disabled={!state.understood || state.removing}
          onClick={() => {
            // Set before the timer starts, so that Remove is disabled while the attempt runs and a
            // second click cannot start another.
            setState((current) => ({ ...current, removing: true }));
            attempts.current += 1;
            // Decided now and kept by the timer's closure. First click: attempts is 1 and failed
            // is true. Second click: attempts is 2 and failed is false.
            const failed = attempts.current === 1;
            // Stands in for a request that takes 300 ms, long enough for the waiting indicator to
            // be seen.
            setTimeout(() => {
              // Cleared on both outcomes. After the failure understood is still true, so Remove is
              // enabled again at once and the user can retry without ticking the box anew.
              setState((current) => ({ ...current, removing: false }));
              // A failure leaves the dialog open with the message in it; only the success path
              // closes it, through closeOk.
              if (failed) modal.flash('danger', 'The destination is busy. Try again in a minute.');
              else modal.closeOk();
            }, 300);
          }}
        />,
      ],
      // Without this reset, a dialog opened a second time would still have its box ticked and
      // Remove ready to click.
      beforeOpenModal: () => setState(NOT_YET),
    });
    // Declared as a function so that it is hoisted: the Cancel button in the options above refers
    // to it before this point is reached.
    function modal_cancel() {
      modal.closeCancel();
    }
    // What the hook returns has to be rendered here, or promiseModal would have no dialog to show.
    return modal.element;
  },
);

/** A dialog that opens a second window inside its own panel. */
function NestedDialogs() {
  // The two windows are opened in different ways: the outer one through its handle, the inner one
  // by the open property that follows innerOpen.
  const outer = useRef<DialogHandle>(null);
  // Set by the Proxy button, and cleared by Done, by dismissing the inner window and by dismissing
  // the outer one. The last is needed because the flag lives outside both windows: left true, it
  // would have the inner window open again as soon as the outer one is next shown.
  const [innerOpen, setInnerOpen] = useState(false);
  return (
    <>
      <FlatButton
        label="Nested dialog..."
        secondary
        data-test="nested-open"
        onClick={() => outer.current?.show()}
      />
      <Dialog
        ref={outer}
        title="Network settings"
        data-test="nested-outer"
        onDismiss={() => setInnerOpen(false)}
        actions={[
          <FlatButton
            key="proxy"
            label="Proxy..."
            primary
            data-test="nested-inner-open"
            onClick={() => setInnerOpen(true)}
          />,
          { text: 'Close' },
        ]}
      >
        <p>Settings of the connection to the backup destinations.</p>
        <DialogWindow open={innerOpen} onDismiss={() => setInnerOpen(false)} data-test="nested-inner">
          <div style={{ padding: 30 }}>
            <TextField floatingLabelText="Proxy address" />
            <div style={{ textAlign: 'right' }}>
              <FlatButton
                label="Done"
                primary
                data-test="nested-inner-done"
                onClick={() => setInnerOpen(false)}
              />
            </div>
          </div>
        </DialogWindow>
      </Dialog>
    </>
  );
}

function DialogSection() {
  // The handle gives both promiseModal, which opens the dialog and reports how it ended, and
  // modalRejectionFlag, the value that marks a cancellation.
  const dialog = useRef<ModalHandle<RemoveState>>(null);
  // Published as text for tests: "none" until a dialog has ended, then the latest result. Opening
  // the dialog again does not clear it, so an older result stays visible meanwhile.
  const [outcome, setOutcome] = useState('none');
  // A fulfilled promise gives "removed". A rejection is compared by identity with the handle's
  // flag: equal means "cancelled", any other reason "failed". The busy message of the first
  // attempt reaches neither branch, since the dialog stays open and the promise is still pending.
  // The dialog itself is placed beside the cell, not in it, and gets its opening call through the
  // ref.
  return (
    <Section gridClassName="gallery-widgets" title="Dialog" test="dialog">
      <Cell label="destructive dialog" width={200}>
        <FlatButton
          label="Remove destination..."
          alert
          data-test="dialog-open"
          onClick={() =>
            dialog.current?.promiseModal().then(
              () => setOutcome('removed'),
              (reason: unknown) =>
                setOutcome(reason === dialog.current?.modalRejectionFlag ? 'cancelled' : 'failed'),
            )
          }
        />
        <span data-test="dialog-outcome">{outcome}</span>
      </Cell>
      <RemoveDestinationDialog ref={dialog} />
      <Cell label="nested windows" width={200}>
        <NestedDialogs />
      </Cell>
    </Section>
  );
}

/** Every widget of the buttons, switches, messages, dialogs, text field and slider families. */
export function InputWidgetSections() {
  // The sections share no state, so each can be moved or dropped alone. The tooltips are shown
  // from the start and placed in window coordinates, so they may lie over neighbouring cells.
  return (
    <>
      <ButtonsSection />
      <SwitchesSection />
      <TooltipsSection />
      <MessagesSection />
      <TextFieldsSection />
      <SlidersSection />
      <DialogSection />
    </>
  );
}
