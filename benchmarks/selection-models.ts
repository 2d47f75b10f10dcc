// Cost of the two selection models at the size of a large tree, per redraw:
// - the backup file tree asks `isPathChecked` and `isPathIndeterminate` of 10,000 rows against a
//   selection of 1,000 includes and excludes;
// - the restore browser recomputes every check box after a click in a folder of 50,000 listed files.
// Each is measured beside a plain loop over the same entries (one string comparison per row and entry,
// resp. one look-up and one write per listed file), in the same run; the ratio is printed, and the
// goal is one 16 ms frame. The backup selection's answers are checked against a walk over every include,
// which is what its folder index stands in for.
// Run: node --import tsx benchmarks/selection-models.ts
import { performance } from 'node:perf_hooks';
import { BackupSelection } from '../src/main_app/FileSelection/BackupSelection';
import { RestoreSelectionModel } from '../src/main_app/Restore/RestoreSelectionModel';
import { BackupPath } from '../src/service_client/models/backup_sets/BackupPath';
import { FileUtils } from '../src/service_client/utils/FileUtils';
import { pageSystem } from '../src/service_client/utils/PageSystem';
import { testPageSystem } from '../src/service_client/test_support/testPageSystem';

const FRAME_MS = 16;
const ROUNDS = 40;
const ROWS = 10_000;
const RULES = 1_000;
const LISTED_FILES = 50_000;

pageSystem.install(testPageSystem('linux'));

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

function time(rounds: number, work: () => number): { ms: number; result: number } {
  let result = work();
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const at = performance.now();
    result = work();
    times.push(performance.now() - at);
  }
  return { ms: median(times), result };
}

function report(name: string, measured: number, baseline: number): void {
  const verdict = measured <= FRAME_MS ? 'OK' : 'OVER GOAL';
  console.log(`${name}: ${measured.toFixed(2)} ms (goal <= ${FRAME_MS} ms) ${verdict}`);
  console.log(
    `  plain loop over the same entries: ${baseline.toFixed(2)} ms, ratio ${(measured / baseline).toFixed(2)}`,
  );
}

// A home folder of 200 folders with 10 subfolders each: half the rules include a folder or a subfolder,
// half exclude a subfolder or a deeper folder, so both queries walk nested rules.
function backupSelection(): { model: BackupSelection; includes: string[]; rows: string[] } {
  const includes: string[] = [];
  const excludes: string[] = [];
  for (let index = 0; index < RULES / 2; index += 1) {
    const folder = index % 200;
    includes.push(index < 200 ? `/home/me/dir${folder}/` : `/home/other/dir${folder}/sub${index % 10}/keep/`);
    excludes.push(
      index < 250
        ? `/home/me/dir${folder}/sub${index % 10}/`
        : `/home/me/dir${folder}/sub${index % 10}/deep${index}/`,
    );
  }
  const entry = (path: string, selected: boolean) =>
    new BackupPath({ path, selected, type: selected ? 'w' : 'n' });
  const model = new BackupSelection({
    includes: includes.map((path) => entry(path, true)),
    excludes: excludes.map((path) => entry(path, false)),
  });
  const rows: string[] = [];
  for (let index = 0; rows.length < ROWS; index += 1) {
    const base = `/home/${index % 3 === 0 ? 'other' : 'me'}/dir${index % 300}/`;
    rows.push(
      index % 4 === 0 ? base : `${base}sub${index % 12}/${index % 5 === 0 ? 'deep/' : `file${index}.txt`}`,
    );
  }
  return { model, includes, rows };
}

function checkBackupSelection(): void {
  const { model, includes, rows } = backupSelection();
  const rules = [...includes, ...model.getExcludePaths().map((path) => path.getPath() ?? '')];

  const answer = () => {
    let ticked = 0;
    for (const row of rows) {
      if (model.isPathChecked(row)) ticked += 1;
      if (model.isPathIndeterminate(row)) ticked += 2;
    }
    return ticked;
  };
  // The same answers by walking every include for what lies below a folder.
  const walked = () => {
    let ticked = 0;
    for (const row of rows) {
      if (model.isPathChecked(row)) ticked += 1;
      const below = includes.some((include) => FileUtils.isContaining(row, include));
      if (!model.isPathIncluded(row) && row.endsWith('/') && below) ticked += 2;
    }
    return ticked;
  };
  const plain = () => {
    let hits = 0;
    for (const row of rows) for (const rule of rules) if (rule.startsWith(row)) hits += 1;
    return hits;
  };

  const indexed = time(ROUNDS, answer);
  const reference = time(1, walked);
  if (indexed.result !== reference.result) {
    throw new Error(`Indexed answers ${indexed.result} differ from the walk's ${reference.result}`);
  }
  const baseline = time(ROUNDS, plain);
  console.log(`backup selection: ${RULES} includes and excludes, ${ROWS} rows, median of ${ROUNDS} rounds`);
  report('  isPathChecked and isPathIndeterminate of every row', indexed.ms, baseline.ms);
  console.log(`  the same answers walking every include: ${reference.ms.toFixed(2)} ms`);
}

function checkRestoreSelection(): void {
  const folder = '/home/me/Photos';
  const files = Array.from({ length: LISTED_FILES }, (_unused, index) => `${folder}/img${index}.jpg`);
  const model = new RestoreSelectionModel();
  model.addKnownPaths(files);
  const entry = (isFolder: boolean) => ({ fileId: 'AAAA', timestamp: 0, isFolder, backupSetId: null });
  model.togglePath(folder, entry(true));

  // Each round unticks one file inside the ticked folder, then ticks it again: two recomputations.
  let round = 0;
  const toggle = () => {
    const file = files[(round += 1) % files.length];
    model.togglePath(file, entry(false));
    model.togglePath(file, entry(false));
    return model.checkboxState(folder) === undefined ? 0 : 1;
  };
  const records = new Map(files.map((file) => [file, { state: '' }]));
  const plain = () => {
    let checked = 0;
    for (let pass = 0; pass < 2; pass += 1) {
      for (const file of files) {
        const record = records.get(file);
        if (record) {
          record.state = pass === 0 ? 'UNCHECKED' : 'CHECKED';
          checked += 1;
        }
      }
    }
    return checked;
  };

  const measured = time(ROUNDS, toggle);
  if (
    model.checkboxState(files[0])?.state !== 'CHECKED' ||
    model.checkboxState(folder)?.state !== 'CHECKED'
  ) {
    throw new Error('The folder and its files should show checked after each file was clicked twice');
  }
  const baseline = time(ROUNDS, plain);
  console.log(`restore selection: a folder of ${LISTED_FILES} listed files, median of ${ROUNDS} rounds`);
  report('  two clicks on a file, each recomputing every check box', measured.ms / 2, baseline.ms / 2);
}

checkBackupSelection();
checkRestoreSelection();
