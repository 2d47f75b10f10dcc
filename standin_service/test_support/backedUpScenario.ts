/*
 * Builds a scenario for backup tests from the two users' fixture by adding destinations and one
 * backup set, then passes the result through the scenario parser. Options replace single parts of
 * the set, and what is left out gets a default.
 */
import { readFileSync } from 'node:fs';
import { ScenarioReader, type Scenario } from '../world/Scenario';
import { TWO_USERS_SCENARIO } from './startForTest';

export const CLOUD = 'guid-cloud';
export const DRIVE = 'guid-drive';

/**
 * The two users' world with a cloud destination and a drive, and one backup set "Home" that selects
 * `paths` (the service user's home folder by default) and backs up to the cloud every `frequencyMs`.
 */
export function backedUpScenario(
  options: { paths?: string[]; frequencyMs?: number; userExcludes?: unknown[]; destinations?: string[] } = {},
): Scenario {
  // The file is read on each call, so no two scenarios share an object.
  const scenario = JSON.parse(readFileSync(TWO_USERS_SCENARIO, 'utf8')) as Record<string, unknown>;
  // By default the set backs up to the cloud alone; the drive exists in the world but holds
  // nothing of the set.
  const destinations = options.destinations ?? [CLOUD];
  // The spread comes first, so the destinations and backup sets below replace those of the
  // fixture. A path is a directory when it ends in a slash: "~/" is one, "~/a.txt" is not.
  return ScenarioReader.parse({
    ...scenario,
    destinations: [
      { guid: CLOUD, name: 'Cloud', host: true, properties: { HVN: 'true' } },
      { guid: DRIVE, name: 'Drive', parentGuid: 'guid-this', properties: { OWN: 'true' } },
    ],
    backupSets: [
      {
        id: 1,
        name: { value: 'Home', locked: false },
        priority: { value: 1, locked: false },
        backupPaths: {
          pathSet: {
            value: {
              paths: (options.paths ?? ['~/']).map((path) => ({
                path,
                directory: path.endsWith('/'),
                selected: true,
              })),
            },
            locked: false,
          },
          userExcludes: { value: options.userExcludes ?? [], locked: false },
        },
        destinations: {
          map: Object.fromEntries(destinations.map((guid) => [guid, { guid, locked: false }])),
        },
        retentionPolicy: { backupFrequency: { value: options.frequencyMs ?? 3_600_000, locked: false } },
        backupRunWindow: {
          value: {
            alwaysRun: true,
            days: ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'],
          },
          locked: false,
        },
      },
    ],
  });
}
