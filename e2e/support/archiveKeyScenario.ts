import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { ScenarioArchiveSecurity } from '../../standin_service/world/Scenario';

const DEMO = path.resolve(import.meta.dirname, '../../standin_service/scenarios/demo.json');

/** The demo world with the account's archive key protection replaced, written as a scenario file in `folder`. */
export async function archiveKeyScenario(
  folder: string,
  archiveSecurity: Partial<ScenarioArchiveSecurity>,
): Promise<string> {
  const demo = JSON.parse(await readFile(DEMO, 'utf8')) as { archiveSecurity: ScenarioArchiveSecurity };
  const file = path.join(folder, `archive-keys-${archiveSecurity.securityKeyType ?? 'scenario'}.json`);
  await writeFile(
    file,
    JSON.stringify({ ...demo, archiveSecurity: { ...demo.archiveSecurity, ...archiveSecurity } }),
  );
  return file;
}
