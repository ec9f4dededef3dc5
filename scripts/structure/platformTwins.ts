import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { isAppSource, listSources } from './appImports';

/**
 * A module with code per platform: `X.native.*` for Android, `X.web.*` for the browser, and `X.*`
 * declaring the type both implement. Callers import `./X`; the compiler reads the declaration
 * there (it knows no platform suffixes), so only the `satisfies` at the end of each twin binds
 * what the bundler really loads to what the callers were checked against.
 */
export type PlatformTwin = { stem: string; files: string[] };

const PLATFORM = /\.(native|web)(\.tsx?)$/;

/** Every module of `app/` that has a `.native` or `.web` file beside a file of the same name. */
export function platformTwins(root: string): PlatformTwin[] {
  const files = listSources(root).filter(isAppSource);
  const stemOf = (file: string) => file.replace(PLATFORM, '').replace(/\.tsx?$/, '');
  const byStem = new Map<string, string[]>();
  for (const file of files) byStem.set(stemOf(file), [...(byStem.get(stemOf(file)) ?? []), file]);
  return [...byStem]
    .filter(([, group]) => group.length > 1 && group.some((file) => PLATFORM.test(file)))
    .map(([stem, group]) => ({ stem, files: group.sort() }));
}

function parse(root: string, file: string): ts.SourceFile {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, fs.readFileSync(path.join(root, file), 'utf8'), ts.ScriptTarget.Latest, false, kind);
}

const hasModifier = (node: ts.Node, kind: ts.SyntaxKind) =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((modifier) => modifier.kind === kind);

/** A statement that leaves nothing in the built code. */
function declaresOnly(statement: ts.Statement): boolean {
  if (ts.isTypeAliasDeclaration(statement) || ts.isInterfaceDeclaration(statement)) return true;
  if (ts.isImportDeclaration(statement)) return !!statement.importClause?.isTypeOnly;
  if (ts.isExportDeclaration(statement)) return statement.isTypeOnly || (!statement.moduleSpecifier && !!statement.exportClause && ts.isNamedExports(statement.exportClause) && statement.exportClause.elements.length === 0);
  return hasModifier(statement, ts.SyntaxKind.DeclareKeyword);
}

/** The values a declaration promises: its `export declare const` names. */
function declaredValues(source: ts.SourceFile): string[] {
  return source.statements.flatMap((statement) =>
    ts.isVariableStatement(statement) && hasModifier(statement, ts.SyntaxKind.ExportKeyword)
      ? statement.declarationList.declarations.map((declaration) => declaration.name.getText(source))
      : [],
  );
}

/** The names a twin exports as `export const NAME = ... satisfies ...`. */
function satisfiedValues(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement) || !hasModifier(statement, ts.SyntaxKind.ExportKeyword)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (declaration.initializer && ts.isSatisfiesExpression(declaration.initializer)) names.add(declaration.name.getText(source));
    }
  }
  return names;
}

/** What is wrong with one twin, in words; empty when it is declared and both sides satisfy it. */
export function twinProblems(root: string, twin: PlatformTwin): string[] {
  const { stem, files } = twin;
  const declaration = files.find((file) => !PLATFORM.test(file));
  const native = files.find((file) => /\.native\.tsx?$/.test(file));
  const web = files.find((file) => /\.web\.tsx?$/.test(file));
  const problems: string[] = [];
  if (!declaration) problems.push(`${stem}: no declaration file ${stem}.ts beside its twins`);
  if (!native) problems.push(`${stem}: no ${stem}.native file: the plain file would be the Android code, unchecked against the web's`);
  if (!web) problems.push(`${stem}: no ${stem}.web file: the plain file would be the browser's code, unchecked against Android's`);
  if (!declaration || !native || !web) return problems;

  // The bundler tries every platform suffix of one extension before the next extension, so a
  // `.ts` declaration would shadow `.tsx` twins in the build.
  const extension = path.extname(declaration);
  for (const file of [native, web]) {
    if (path.extname(file) !== extension) problems.push(`${file}: its declaration ${declaration} must have the same extension`);
  }
  const source = parse(root, declaration);
  for (const statement of source.statements) {
    if (!declaresOnly(statement)) {
      const line = source.getLineAndCharacterOfPosition(statement.getStart(source)).line + 1;
      problems.push(`${declaration}:${line}: a declaration holds types and \`export declare const\` only`);
    }
  }
  const promised = declaredValues(source);
  if (promised.length === 0) problems.push(`${declaration}: declares no value (\`export declare const ...\`)`);
  for (const file of [native, web]) {
    const satisfied = satisfiedValues(parse(root, file));
    for (const name of promised) {
      if (!satisfied.has(name)) problems.push(`${file}: \`export const ${name} = ... satisfies ...\` is missing`);
    }
  }
  return problems;
}
