// Set-up of every page test file: a wait on the page (findBy…, waitFor) gives up after five seconds rather
// than one. The conditions are the same; a machine busy with other builds only takes longer to meet them.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5_000 });
