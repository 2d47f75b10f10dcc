import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ScenarioReader, type Scenario } from '../../standin_service/world/Scenario';
import { repositoryRoot } from './builtPages';

/**
 * The stand-in's demo world whose Documents set also backs up the home folder of the user the tests run
 * as, where the demonstration writes its notes: the restore browser opens there on the cloud's archive.
 */
export function demoWithHome(): Scenario {
  const file = path.join(repositoryRoot, 'standin_service', 'scenarios', 'demo.json');
  const demo = JSON.parse(readFileSync(file, 'utf8')) as {
    backupSets: { id: number; backupPaths: { pathSet: { value: { paths: unknown[] } } } }[];
  };
  const documents = demo.backupSets.find((set) => set.id === 1)!;
  documents.backupPaths.pathSet.value.paths.unshift({
    path: '~/',
    directory: true,
    selected: true,
    type: 'w',
  });
  return ScenarioReader.parse(demo);
}
