// The gallery's sections of the library's application panels: the alert band with every kind, the title
// menu and gear button, the sortable table, breadcrumbs and detail cells, the kit dialogs and a few
// screen layout classes. The panels' services are the gallery's own, with a small fixed alert list.
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActionIcon,
  AlertList,
  BackupSetSettingsButton,
  Breadcrumbs,
  InfoModal,
  ItemBrowserDetailActionCell,
  LibraryServicesProvider,
  LoadingCentered,
  SortableTable,
  SubmissionModal,
  TitleMenu,
  type LibraryServices,
  type SortableColumn,
} from '../../src/components';
import { AlertModel } from '../../src/service_client/models/alerts/AlertModel';
import { text } from '../../src/shared_modules/text';
import englishTexts from '../../localization/txt.json';

/**
 * These names go to AlertList as displayedAlerts and use the same spelling as the name attribute
 * of the models in `alerts`, so a renamed kind has to change in both lists.
 */
const EVERY_KIND = [
  'UpgradeRequiredErrorAlert',
  'VersionMismatchErrorAlert',
  'DownloadingPatchAlert',
  'ApplyingPatchAlert',
  'PatchFailedAlert',
  'DuplicateIdentityAlert',
  'RealtimeWatcherAlert',
  'CustomAlert',
  'EnginePausedAlert',
];

/**
 * Declared with `let` because removeAlert replaces the whole array. It lives at module level, so a
 * dismissed alert stays gone when the gallery remounts and returns only after a page reload.
 */
let alerts = [
  { name: 'EnginePausedAlert', remainingTime: 5 * 3600000 },
  {
    name: 'CustomAlert',
    guid: 'c1',
    title: 'From IT:',
    message: 'Laptops are backed up to the new server from Monday.',
  },
  { name: 'PatchFailedAlert' },
  { name: 'UpgradeRequiredErrorAlert' },
  { name: 'DownloadingPatchAlert' },
  { name: 'RealtimeWatcherAlert' },
].map((attributes) => new AlertModel(attributes));
const alertListeners = new Set<() => void>();
const clicked: string[] = [];
// The window property and `clicked` are the same array, so later pushes show up in panelClicks.
// Handlers must keep pushing into it; assigning a new array would cut that link.
Object.assign(window, { panelClicks: clicked });

const services: LibraryServices = {
  getAuthToken: () => undefined,
  // Sorting happens on a copy because sort reorders in place and would change the shared list.
  // Lower priorities come first, an alert without one counts as 99, and equal priorities keep
  // their order in `alerts`.
  getAllAlerts: () => [...alerts].sort((a, b) => (a.getPriority() ?? 99) - (b.getPriority() ?? 99)),
  addAlertsListener: (listener) => {
    alertListeners.add(listener);
    // The returned function unsubscribes. As the listeners form a Set, adding the same function
    // twice stores it once, and a single unsubscribe then removes it.
    return () => alertListeners.delete(listener);
  },
  removeAlert: (alert) => {
    // Matching is by object identity, so callers must pass a model obtained from getAllAlerts. The
    // list is replaced before the listeners run, which lets a listener that calls getAllAlerts see
    // the shorter list.
    alerts = alerts.filter((candidate) => candidate !== alert);
    alertListeners.forEach((listener) => listener());
    return undefined;
  },
  startVersionAlertWatcher: () => undefined,
  stopVersionAlertWatcher: () => undefined,
  // `void` drops the number that push returns, so the promise resolves to undefined. The entry is
  // already recorded when the promise is handed back.
  resumeSystem: async () => void clicked.push('resume'),
  issueCommand: async (line) => void clicked.push(`command ${line}`),
};

function Section({ title, children, test }: { title: string; children: ReactNode; test: string }) {
  return (
    <section className="gallery-section" data-test={test}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Within this module the name hides the browser's global File type. `ext` has no leading dot,
 * `size` is in bytes and `modified` is in milliseconds since the epoch.
 */
interface File {
  id: string;
  name: string;
  ext: string;
  size: number;
  modified: number;
}

/**
 * Everything derives from the index, so each load gives the same rows. Row 7 becomes "Minutes
 * 007.jpg" with 55433 % 5000 = 433 KB, dated 8 August 2026, 09:30 UTC. Days stop at 27, which
 * exists in every month. Sizes are all different, but dates repeat after 108 rows: rows 0 and 108
 * are both 1 January.
 */
const FILES: File[] = Array.from({ length: 200 }, (_, i) => {
  const ext = ['pdf', 'docx', 'jpg', 'txt', 'xlsx'][i % 5];
  return {
    id: String(i),
    name: `${['Budget', 'Holiday', 'Minutes', 'Notes', 'Plan'][i % 5]} ${String(i).padStart(3, '0')}.${ext}`,
    ext,
    size: ((i * 7919) % 5000) * 1024,
    modified: Date.UTC(2026, i % 12, (i % 27) + 1, 9, 30),
  };
});

/**
 * Each comparator sorts ascending on the raw value, not on the rendered text. The key 'name' is
 * also what the table's defaultSort refers to.
 */
const FILE_COLUMNS: SortableColumn<File>[] = [
  {
    key: 'name',
    label: 'Name',
    // The zero-padded number makes text order match numeric order within a word: "Budget 005"
    // comes before "Budget 010", while unpadded "Budget 10" would come before "Budget 5".
    sortFunction: (a, b) => a.name.localeCompare(b.name),
    cellRenderer: ({ rowData }) => (
      <ItemBrowserDetailActionCell
        config={{
          text: rowData.name,
          ext: rowData.ext,
          callback: () => clicked.push(`open ${rowData.name}`),
          actions: [{ icon: 'restore', dataTest: 'file-restore-action' }],
        }}
      />
    ),
  },
  {
    key: 'size',
    label: 'Size',
    width: 140,
    sortFunction: (a, b) => a.size - b.size,
    // Sizes are whole multiples of 1024, so rounding loses nothing here.
    cellRenderer: ({ rowData }) => `${Math.round(rowData.size / 1024)} KB`,
  },
  {
    key: 'modified',
    label: 'Date modified',
    width: 220,
    sortFunction: (a, b) => a.modified - b.modified,
    // toISOString reports UTC, so the text does not depend on the machine's time zone. The slice
    // drops seconds and the zone mark, giving for example "2026-08-08 09:30".
    cellRenderer: ({ rowData }) => new Date(rowData.modified).toISOString().slice(0, 16).replace('T', ' '),
  },
];

const MENU_ITEMS = [
  { payload: 'rename', text: 'Rename device', dataTest: 'rename-option' },
  { payload: 'replace', text: 'Replace another device with this one', dataTest: 'replace-option' },
];
const GEAR_ITEMS = [
  { payload: 'Settings', text: 'Settings', dataTest: 'backup-settings-link-option' },
  { payload: 'Delete', text: 'Delete backup set...', dataTest: 'delete-backup-set-link-option' },
];
const TRAIL = ['Macintosh HD', 'Users', 'ann', 'Documents', 'Taxes 2026'].map((name, index) => ({
  name,
  index,
}));

function KitDialogs() {
  // One value drives both dialogs, so at most one is open. 'failed' and 'busy' share the
  // SubmissionModal: its submit handler moves from 'failed' to 'busy', and no timer or request
  // ends 'busy'; cancelling does, through close.
  const [open, setOpen] = useState<'none' | 'info' | 'form' | 'failed' | 'busy'>('none');
  const close = () => setOpen('none');
  return (
    <div className="gallery-row">
      <button data-test="open-info-modal" onClick={() => setOpen('info')}>
        Information dialog
      </button>
      <button data-test="open-submission-modal" onClick={() => setOpen('failed')}>
        Form dialog with an error
      </button>
      <button data-test="open-busy-modal" onClick={() => setOpen('busy')}>
        Form dialog while submitting
      </button>
      <div style={{ width: 220, border: '1px dashed #ddd' }}>
        <LoadingCentered text="Loading your devices" />
      </div>
      <InfoModal
        isOpen={open === 'info'}
        hideModal={close}
        titleText="Restore could not start"
        buttonText="OK"
        content={<p>The destination is not connected. Connect it and try again.</p>}
      />
      <SubmissionModal
        isOpen={open === 'failed' || open === 'busy'}
        isSubmitting={open === 'busy'}
        submittingText="Saving the new name..."
        hasSubmitFailed
        errorText="This name is already used by another device."
        titleText="Rename device"
        cancelText="Cancel"
        submitText="Save"
        onCancel={close}
        onSubmit={() => setOpen('busy')}
        content={<p>Enter a name that tells this device apart from your others.</p>}
      />
    </div>
  );
}

export function PanelSections() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The sections wait for the texts to load. If init rejects, `ready` stays false and nothing is
    // rendered.
    void text.init(async () => englishTexts).then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <LibraryServicesProvider services={services}>
      <Section title="Alert list (every kind, most urgent first)" test="panel-alerts">
        <div style={{ width: 900 }}>
          <AlertList displayedAlerts={EVERY_KIND} />
        </div>
      </Section>
      <Section title="Title menu and gear button" test="panel-title-menus">
        <div className="gallery-row" style={{ alignItems: 'flex-start', gap: 80, minHeight: 140 }}>
          <TitleMenu
            title="Ann's MacBook Pro in the office"
            titleDataTest="wide-title"
            items={MENU_ITEMS}
            onItemClick={(_event, _index, item) => clicked.push(`title ${String(item.payload)}`)}
          />
          <div data-test="narrow-title-host">
            <TitleMenu title="Pi" titleDataTest="narrow-title" items={MENU_ITEMS} />
          </div>
          <TitleMenu title="Locked device" disableMenu />
          <BackupSetSettingsButton
            menuItems={GEAR_ITEMS}
            onClickChange={(_event, _index, item) => clicked.push(`gear ${String(item.payload)}`)}
          />
        </div>
      </Section>
      <Section title="Sortable table (200 files, virtualized) with breadcrumbs" test="panel-table">
        <Breadcrumbs items={TRAIL} onClick={(entry) => clicked.push(`crumb ${entry.name}`)} />
        <div style={{ width: 900, height: 320, marginTop: 10 }} data-test="table-host">
          <SortableTable
            data={FILES}
            columns={FILE_COLUMNS}
            defaultSort="name"
            rowIdFunction={(row) => row.id}
          />
        </div>
        <div className="gallery-row" style={{ marginTop: 10 }}>
          <ActionIcon icon="info" emphasize dataTest="emphasized-action" />
        </div>
      </Section>
      <Section title="Kit dialogs" test="panel-kit-dialogs">
        <KitDialogs />
      </Section>
    </LibraryServicesProvider>
  );
}
