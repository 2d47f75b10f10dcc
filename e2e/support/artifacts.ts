import path from 'node:path';
import { repositoryRoot } from './builtPages';

/** Where the end-to-end tests keep their screenshots. */
export const ARTIFACTS = path.join(repositoryRoot, 'e2e', 'artifacts');
