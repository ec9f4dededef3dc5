import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** One import of a file of `app/` by another, with the importing file's own words. */
export type AppImport = {
  from: string;
  to: string;
  /** `import type` / `export type`, or a named list of types only: gone from the built code. */
  typeOnly: boolean;
  specifier: string;
};

const SOURCE = /\.tsx?$/;
const EXTENSIONS = ['.ts', '.tsx'];

/** The app's own code: tests and their helpers may reach anywhere. */
export function isAppSource(file: string): boolean {
  return SOURCE.test(file) && !file.endsWith('.d.ts') && !/\.test\.tsx?$/.test(file) && !file.startsWith('app/testing/');
}

/** Every source file under `dir`, as paths relative to `root` with forward slashes. */
export function listSources(root: string, dir = 'app'): string[] {
  const found: string[] = [];
  const walk = (relative: string) => {
    for (const entry of fs.readdirSync(path.join(root, relative), { withFileTypes: true })) {
      const child = `${relative}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else if (SOURCE.test(entry.name)) found.push(child);
    }
  };
  walk(dir);
  return found.sort();
}

/**
 * The files an import names. A type-only import reads what the compiler reads: the plain file (a
 * twin's declaration). Any other loads what the bundler picks for each build: the platform's twin
 * where there is one, else the plain file. A name with its platform (`./x.web`) is just that file.
 */
function resolve(known: ReadonlySet<string>, from: string, specifier: string, typeOnly: boolean): string[] {
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  if (known.has(base)) return [base];
  const find = (suffix: string) => [base, `${base}/index`].flatMap((stem) => EXTENSIONS.map((extension) => stem + suffix + extension)).find((file) => known.has(file));
  const plain = find('');
  if (typeOnly && plain) return [plain];
  const picked = ['.native', '.web'].map((platform) => find(platform) ?? plain).filter((file): file is string => file !== undefined);
  return [...new Set(picked)];
}

function namedTypesOnly(bindings: ts.NamedImportBindings | ts.NamedExportBindings | undefined): boolean {
  if (!bindings || ts.isNamespaceImport(bindings) || ts.isNamespaceExport(bindings)) return false;
  return bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
}

/** The relative module names a file imports, re-exports, requires or loads on demand. */
function importsOf(file: string, text: string): { specifier: string; typeOnly: boolean }[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: { specifier: string; typeOnly: boolean }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly = !!clause && (clause.isTypeOnly || (!clause.name && namedTypesOnly(clause.namedBindings)));
      found.push({ specifier: node.moduleSpecifier.text, typeOnly });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: node.isTypeOnly || namedTypesOnly(node.exportClause) });
    } else if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteral(node.arguments[0])) {
      const isRequire = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      if (isRequire || node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        found.push({ specifier: node.arguments[0].text, typeOnly: false });
      }
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push({ specifier: node.argument.literal.text, typeOnly: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter(({ specifier }) => specifier.startsWith('.'));
}

/** Every import between the app's own source files under `root`/app. */
export function appImports(root: string): AppImport[] {
  const files = listSources(root).filter(isAppSource);
  const known = new Set(files);
  return files.flatMap((from) =>
    importsOf(from, fs.readFileSync(path.join(root, from), 'utf8')).flatMap(({ specifier, typeOnly }) =>
      resolve(known, from, specifier, typeOnly).map((to) => ({ from, to, typeOnly, specifier })),
    ),
  );
}

/**
 * The circles among `edges`: each strongly connected group of two or more files (or a file that
 * imports itself), its files sorted.
 */
export function circles(edges: readonly Pick<AppImport, 'from' | 'to'>[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to]);
  // Tarjan's algorithm, recursive: the app's import chains are short.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let counter = 0;
  const connect = (file: string) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const to of next.get(file) ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file)!, index.get(to)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      if (group.length > 1 || (next.get(file) ?? []).includes(file)) groups.push(group.sort());
    }
  };
  for (const file of [...next.keys()].sort()) if (!index.has(file)) connect(file);
  return groups.sort((a, b) => a[0].localeCompare(b[0]));
}
