/*
 * Compiles a small planted source under the real tsconfig files and reads the resulting errors, to
 * check which global types each environment lets in. programWith builds the program in memory
 * through the TypeScript compiler API and returns the error texts with the paths of the loaded
 * files. The same two lines of code must be refused as a page module and accepted as a test
 * helper.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The program of one of the repository's tsconfig files, with one planted file added (nothing is written). */
function programWith(config: string, planted: { file: string; code: string }) {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    path.join(root, config),
    {},
    {
      ...ts.sys,
      // Throwing here makes an unreadable config fail the test with the compiler's own message.
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!parsed) throw new Error(`${config} does not parse`);
  const plantedPath = path.join(root, planted.file);
  const host = ts.createCompilerHost(parsed.options);
  // The original methods are kept before being replaced; the wrappers below would otherwise call
  // themselves.
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  // Names are resolved before comparing, as the compiler may pass them with other separators than
  // path.join gives.
  host.readFile = (name) => (path.resolve(name) === plantedPath ? planted.code : readFile(name));
  host.fileExists = (name) => path.resolve(name) === plantedPath || fileExists(name);
  const program = ts.createProgram({
    rootNames: [...parsed.fileNames, plantedPath],
    options: parsed.options,
    host,
  });
  // Passing the planted file leaves out type errors found in other files, while errors in the
  // compiler options are still reported.
  const errors = ts
    .getPreEmitDiagnostics(program, program.getSourceFile(plantedPath))
    .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, ' '));
  const files = program.getSourceFiles().map((source) => path.relative(root, source.fileName));
  return { errors, files };
}

const NODE_GLOBALS_IN_A_PAGE = {
  file: 'src/app_state/stores/PlantedStore.ts',
  code: "export const home = process.env.HOME;\nexport const bytes = Buffer.from('x');\n",
};

// Building a program of every page module takes seconds, more on a loaded machine.
const COMPILE_TIMEOUT_MS = 120_000;

describe('the type checks of the two environments', () => {
  it(
    "refuses Node's globals in a page, and takes in no Node or ws types",
    () => {
      const { errors, files } = programWith('tsconfig.pages.json', NODE_GLOBALS_IN_A_PAGE);
      // The whole list is compared, so a third error fails as well. Only the start of each message
      // is matched, as the compiler may add a hint after it.
      expect(errors).toEqual([
        expect.stringContaining("Cannot find name 'process'"),
        expect.stringContaining("Cannot find name 'Buffer'"),
      ]);
      // Looks at the loaded files too, since type packages could be drawn in through an import
      // without causing an error in the planted file.
      expect(files.filter((file) => /@types[\\/](node|ws)[\\/]|test_support/.test(file))).toEqual([]);
    },
    COMPILE_TIMEOUT_MS,
  );

  it(
    'checks the test helpers under the test configuration, with Node',
    () => {
      const planted = { file: 'src/app_state/test_support/planted.ts', code: NODE_GLOBALS_IN_A_PAGE.code };
      expect(programWith('tsconfig.test.json', planted).errors).toEqual([]);
    },
    COMPILE_TIMEOUT_MS,
  );
});
