// One file-naming style in the folders it is given: a file named after the class, React component or
// type it exports is PascalCase (`ChromiumWindow.ts`), any other file camelCase (`launchArgs.ts`);
// `index` stays. A test is named after what it tests, so only its style is checked.
import path from 'node:path';

/**
 * Letters and digits only, told apart by the first letter: `planted` is camelCase, `Planted`
 * PascalCase, and `headless_planted` matches neither.
 */
const CAMEL = /^[a-z][a-zA-Z0-9]*$/;
const PASCAL = /^[A-Z][a-zA-Z0-9]*$/;

const pascalOf = (name) => name[0].toUpperCase() + name.slice(1);
/**
 * Drops each run of `-` or `_` and raises the character after it, then lowers a leading capital:
 * `headless_planted` and `Headless-Planted` both give `headlessPlanted`.
 */
const camelOf = (name) =>
  name
    .replace(/[-_]+([a-zA-Z0-9])/g, (_, letter) => letter.toUpperCase())
    .replace(/^[A-Z]/, (letter) => letter.toLowerCase());

/** The names a module exports, each with what it is: `class`, `type` or `value`. */
function exportedNames(program) {
  const names = new Map();
  const declared = new Map();
  const kindOf = (node) => {
    if (node.type === 'ClassDeclaration') return 'class';
    if (['TSInterfaceDeclaration', 'TSTypeAliasDeclaration', 'TSEnumDeclaration'].includes(node.type)) {
      return 'type';
    }
    // Functions and variables end here, and so do React components written as functions.
    return 'value';
  };
  const namesOf = (node) => {
    if (node.type === 'VariableDeclaration') {
      // Destructuring patterns are skipped, as they have no single name: `const a = 1, { b } = x`
      // gives only `a`.
      return node.declarations.filter((d) => d.id.type === 'Identifier').map((d) => d.id.name);
    }
    return node.id?.name ? [node.id.name] : [];
  };
  // A first pass over all declarations, exported or not, because `export { Planted }` may stand
  // above the declaration it names.
  for (const statement of program.body) {
    const own = statement.type.startsWith('Export') ? statement.declaration : statement;
    if (own && own.type) for (const name of namesOf(own)) declared.set(name, kindOf(own));
  }
  for (const statement of program.body) {
    if (statement.type === 'ExportNamedDeclaration') {
      if (statement.declaration) {
        for (const name of namesOf(statement.declaration)) names.set(name, kindOf(statement.declaration));
      }
      for (const specifier of statement.specifiers ?? []) {
        // An import or export name may be a string literal, which carries `value` instead of
        // `name`.
        const local = specifier.local.name ?? specifier.local.value;
        const exported = specifier.exported.name ?? specifier.exported.value;
        // A re-export from another module counts as `value`, since its kind cannot be read from
        // this file. A local one takes its declared kind: `interface Planted {}` with `export type
        // { Planted }` gives `type`.
        names.set(exported, statement.source ? 'value' : (declared.get(local) ?? 'value'));
      }
    } else if (statement.type === 'ExportDefaultDeclaration' && statement.declaration.id?.name) {
      // A default export is recorded under its declared name, not as `default`; an anonymous one
      // adds nothing.
      names.set(statement.declaration.id.name, kindOf(statement.declaration));
    }
  }
  return names;
}

export const fileNameRule = {
  meta: {
    type: 'suggestion',
    docs: {
      description: 'One file-naming style: PascalCase after an exported class or type, else camelCase',
    },
    schema: [{ type: 'object', properties: { folders: { type: 'array', items: { type: 'string' } } } }],
  },
  create(context) {
    const root = context.cwd;
    const rel = path.relative(root, context.filename).split(path.sep).join('/');
    // Without the `folders` option the list is empty and the rule checks no file.
    const folders = context.options[0]?.folders ?? [];
    if (!folders.some((folder) => rel.startsWith(folder + '/'))) return {};
    const file = path.basename(rel);
    // Only the part before the first dot is judged: `Planted.chromium.test.ts` gives the name
    // `Planted` and the suffixes `chromium`, `test` and `ts`.
    const [name, ...suffixes] = file.split('.');
    const test = suffixes.includes('test') || rel.includes('/test_support/');
    if (name === 'index') return {};
    return {
      Program(program) {
        if (!CAMEL.test(name) && !PASCAL.test(name)) {
          context.report({
            node: program,
            message: `"${file}" is named in neither style of its folder: a file named after the class or type it exports is PascalCase ("${pascalOf(camelOf(name))}"), any other camelCase ("${camelOf(name)}").`,
          });
          return;
        }
        if (test) return;
        const exported = exportedNames(program);
        // Any kind of export satisfies a PascalCase name, because a component is only known as a
        // `value`.
        if (PASCAL.test(name) && !exported.has(name)) {
          context.report({
            node: program,
            message: `"${file}" exports nothing named ${name}: a file not named after a class or type it exports is camelCase ("${camelOf(name)}").`,
          });
        } else if (CAMEL.test(name) && exported.get(pascalOf(name)) === 'class') {
          // Only a class forces PascalCase: `plantedView.ts` exporting the class `PlantedView` is
          // reported, while `launchArgs.ts` may export a type `LaunchArgs`.
          context.report({
            node: program,
            message: `"${file}" exports the class ${pascalOf(name)}: the file is named after it ("${pascalOf(name)}").`,
          });
        }
      },
    };
  },
};
