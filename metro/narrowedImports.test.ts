import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, extname, isAbsolute, join, sep } from 'node:path';

import * as domutils from 'domutils';
import { parseDocument } from 'htmlparser2';
import ts from 'typescript';

const { NARROWED_IMPORTS, narrowImports } = require('./narrowedImports');

interface Narrowed {
  from: string | string[];
  name: string;
  names: string[];
  types?: string[];
  production?: boolean;
  to: { file?: string; module?: string };
}

const ROOT = join(__dirname, '..');
const NODE_MODULES = join(ROOT, 'node_modules');
const SOURCE = /\.(ts|tsx|js|jsx|mjs)$/;

const entries: [string, Narrowed][] = NARROWED_IMPORTS.map((n: Narrowed) => [n.name, n]);
const narrowerModule = (n: Narrowed) => require(n.to.file ?? require.resolve(n.to.module!, { paths: [ROOT] }));

// `<T>value` is a cast in a .ts file and an element in a .tsx one.
const KINDS: Record<string, ts.ScriptKind> = { '.ts': ts.ScriptKind.TS, '.tsx': ts.ScriptKind.TSX, '.mjs': ts.ScriptKind.JS };
const parse = (file: string) =>
  ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, KINDS[extname(file)] ?? ts.ScriptKind.JSX);

// The module Metro bundles for the root: a package's "react-native" entry comes first.
function metroRootPath(name: string): string | undefined {
  const dir = join(NODE_MODULES, name);
  const entry = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'))['react-native'];
  return typeof entry === 'string' ? require.resolve(join(dir, entry)) : undefined;
}
const metroRoot = (name: string) => require(metroRootPath(name) ?? name);

const ANDROID_FILES = ['.android.ts', '.android.tsx', '.native.ts', '.native.tsx', '.ts', '.tsx', '.android.js', '.native.js', '.js'];

/** The file Metro bundles for Android for `specifier` imported in `from` (relative, or a path into a package). */
function resolveFile(from: string, specifier: string): string {
  const base = specifier.startsWith('.') ? join(dirname(from), specifier) : join(NODE_MODULES, specifier);
  const found = [...ANDROID_FILES.map((ext) => base + ext), ...ANDROID_FILES.map((ext) => join(base, `index${ext}`))].find(existsSync);
  if (!found) throw new Error(`${specifier} from ${from}: no file`);
  return found;
}

/** What a module does when it loads, beyond declaring and re-exporting: bare imports (as the file they name) and statements. */
function loadEffects(file: string): string[] {
  const source = parse(file);
  const declares = (s: ts.Statement) =>
    ts.isImportDeclaration(s) || ts.isExportDeclaration(s) || ts.isExportAssignment(s) || ts.isFunctionDeclaration(s) ||
    ts.isClassDeclaration(s) || ts.isVariableStatement(s) || ts.isInterfaceDeclaration(s) || ts.isTypeAliasDeclaration(s);
  return source.statements.flatMap((s) => {
    if (ts.isImportDeclaration(s) && !s.importClause) {
      return [resolveFile(file, (s.moduleSpecifier as ts.StringLiteral).text)];
    }
    return declares(s) || (ts.isExpressionStatement(s) && ts.isStringLiteral(s.expression)) ? [] : [s.getText()];
  });
}

// Bundled files under a folder; tests and their helpers never are.
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => SOURCE.test(file) && !/\.test\.|\.d\.ts$|(^|\/)test\//.test(file))
    .map((file) => join(folder, file));
}

const filesOf = (n: Narrowed) =>
  [n.from].flat().flatMap((from) => (from.endsWith(sep) ? filesUnder(isAbsolute(from) ? from : join(ROOT, from)) : [join(NODE_MODULES, from)]));

/**
 * Each import of `name` in a file, as the names it takes at run time: '*' for one that needs the
 * whole module (a namespace, `export *`, a bare import, require() or import()); type-only names
 * are left out.
 */
function importsOf(file: string, name: string): string[][] {
  const source = parse(file);
  const found: string[][] = [];
  const isName = (node: ts.Node | undefined) => !!node && ts.isStringLiteral(node) && node.text === name;
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && isName(node.moduleSpecifier)) {
      const clause = node.importClause;
      if (!clause) found.push(['*']);
      else if (!clause.isTypeOnly) {
        const names = clause.name ? ['default'] : [];
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
        if (bindings && ts.isNamedImports(bindings)) {
          for (const e of bindings.elements) if (!e.isTypeOnly) names.push((e.propertyName ?? e.name).text);
        }
        found.push(names);
      }
    } else if (ts.isExportDeclaration(node) && isName(node.moduleSpecifier) && !node.isTypeOnly) {
      const clause = node.exportClause;
      found.push(clause && ts.isNamedExports(clause) ? clause.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text) : ['*']);
    } else if (ts.isCallExpression(node) && node.arguments.some(isName)) {
      // `V = require(name)`: what it takes is read off V where the folder uses it (see below).
      const parent = node.parent;
      const held =
        ts.isBinaryExpression(parent) && parent.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isIdentifier(parent.left)
          ? parent.left.text
          : ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name) ? parent.name.text : undefined;
      found.push([held ? `@${held}` : '*']);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Where the export `name` of `file` is declared, following re-exports (`export { a as b } from`,
 * `export * from`, imports exported again): "file#name", or "file#*" for a module's namespace.
 */
function declarationOf(file: string, name: string): string | undefined {
  const source = parse(file);
  const specOf = (node: ts.ImportDeclaration | ts.ExportDeclaration) => (node.moduleSpecifier as ts.StringLiteral).text;
  // A local name bound by an import: follow it into the imported module.
  const imported = (local: string): string | undefined => {
    for (const s of source.statements) {
      const bindings = ts.isImportDeclaration(s) ? s.importClause?.namedBindings : undefined;
      if (!ts.isImportDeclaration(s) || !bindings) continue;
      if (ts.isNamespaceImport(bindings) && bindings.name.text === local) return `${resolveFile(file, specOf(s))}#*`;
      if (ts.isNamedImports(bindings)) {
        const e = bindings.elements.find((x) => x.name.text === local);
        if (e) return declarationOf(resolveFile(file, specOf(s)), (e.propertyName ?? e.name).text);
      }
    }
    return undefined;
  };
  const stars: string[] = [];
  for (const s of source.statements) {
    if (ts.isExportDeclaration(s) && !s.isTypeOnly) {
      if (!s.exportClause) {
        if (s.moduleSpecifier) stars.push(resolveFile(file, specOf(s)));
        continue;
      }
      if (!ts.isNamedExports(s.exportClause)) continue;
      const e = s.exportClause.elements.find((x) => x.name.text === name && !x.isTypeOnly);
      if (!e) continue;
      const original = (e.propertyName ?? e.name).text;
      if (s.moduleSpecifier) return declarationOf(resolveFile(file, specOf(s)), original);
      return imported(original) ?? `${file}#${original}`;
    }
    if (name === 'default' && ts.isExportAssignment(s) && !s.isExportEquals) {
      return (ts.isIdentifier(s.expression) && imported(s.expression.text)) || `${file}#default`;
    }
    const modifiers = ts.canHaveModifiers(s) ? ts.getModifiers(s) : undefined;
    if (!modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    const isDefault = modifiers.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);
    const declared = ts.isVariableStatement(s)
      ? s.declarationList.declarations.map((d) => d.name.getText())
      : [isDefault ? 'default' : ((s as ts.DeclarationStatement).name?.getText() ?? '')];
    if (declared.includes(name) && !ts.isInterfaceDeclaration(s) && !ts.isTypeAliasDeclaration(s)) return `${file}#${name}`;
  }
  for (const star of stars) {
    const found = declarationOf(star, name);
    if (found) return found;
  }
  return undefined;
}

/**
 * The properties read off a module held in `held` across files: any other use of it (passed on,
 * spread, destructured) counts as '*'. Testing, comparing, assigning or re-exporting it by name takes nothing.
 */
function propertiesRead(files: string[], held: string): string[] {
  const names = new Set<string>();
  for (const file of files) {
    const source = parse(file);
    const visit = (node: ts.Node) => {
      if (ts.isIdentifier(node) && node.text === held) {
        const parent = node.parent;
        if ((ts.isPropertyAccessExpression(parent) || ts.isPropertyAccessChain(parent)) && parent.expression === node) names.add(parent.name.text);
        else if (ts.isBinaryExpression(parent) && parent.operatorToken.kind !== ts.SyntaxKind.EqualsToken) names.add('');
        else if (ts.isBinaryExpression(parent) && parent.left === node) names.add('');
        else if (ts.isPrefixUnaryExpression(parent) && parent.operator === ts.SyntaxKind.ExclamationToken) names.add('');
        else if (!(ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent) || ts.isVariableDeclaration(parent) || ts.isTypeNode(parent) || ts.isTypeQueryNode(parent))) names.add('*');
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  names.delete('');
  return [...names];
}

describe('root imports resolved to narrower modules', () => {
  // A library update that imports something more by that root would get undefined in the bundle.
  it.each(entries.filter(([, n]) => typeof n.from === 'string'))(
    '%s: the importing file still names only what the narrower module gives',
    (_name, n) => {
      const imports = importsOf(join(NODE_MODULES, n.from as string), n.name);
      expect(imports).toHaveLength(1);
      expect(imports[0]!.sort()).toEqual([...n.names, ...(n.types ?? [])].sort());
      const narrower = narrowerModule(n);
      for (const name of n.names) expect(typeof narrower[name]).toBe('function');
    },
  );

  // A file that starts using another export of the root fails here until the export is added.
  it.each(entries.filter(([, n]) => Array.isArray(n.from)))('%s: every import under the folders names only what the narrower module gives (add a new name to its entry and its module)', (_name, n) => {
    const allowed = new Set([...n.names, ...(n.types ?? [])]);
    const folderFiles = (file: string) => filesOf({ ...n, from: (n.from as string[]).filter((from) => file.includes(from)) });
    const imports = filesOf(n).flatMap((file) =>
      importsOf(file, n.name).map(
        (names) => [file, names.flatMap((x) => (x.startsWith('@') ? propertiesRead(folderFiles(file), x.slice(1)) : [x]))] as const,
      ),
    );
    expect(imports.length).toBeGreaterThan(0);
    for (const [file, names] of imports) expect({ file, names: names.filter((x) => !allowed.has(x)) }).toEqual({ file, names: [] });
  });

  it.each(entries.filter(([name, n]) => name !== 'domutils' && !n.production && !Array.isArray(n.from)))(
    "%s: the narrower module gives the root's own exports",
    (_name, n) => {
      const root = metroRoot(n.name);
      const narrower = narrowerModule(n);
      for (const name of n.names) {
        expect(narrower[name]).toBeDefined();
        expect(narrower[name]).toBe(root[name]);
      }
    },
  );

  // Read from the sources, as Metro resolves them for Android: loading these kits in Jest would
  // transform hundreds of their files.
  it.each(entries.filter(([, n]) => Array.isArray(n.from)))("%s: the narrower module gives the root's own exports", (_name, n) => {
    const root = metroRootPath(n.name)!;
    for (const name of n.names) {
      const declared = declarationOf(root, name);
      expect({ name, found: declared !== undefined }).toEqual({ name, found: true });
      expect({ name, declared: declarationOf(n.to.file!, name) }).toEqual({ name, declared });
    }
  });

  // The root's own start-up (gesture-handler's listeners) must still run once the root is not loaded.
  it.each(entries.filter(([, n]) => Array.isArray(n.from)))('%s: the narrower module runs what the root runs when it loads', (_name, n) => {
    expect(loadEffects(n.to.file!)).toEqual(loadEffects(metroRootPath(n.name)!));
  });

  // The stand-in is only right while nothing calls the importing file's functions outside development.
  it.each(entries.filter(([, n]) => n.production))('%s: the importing file runs only behind __DEV__', (_name, n) => {
    const file = join(NODE_MODULES, n.from as string);
    const exported = [...readFileSync(file, 'utf8').matchAll(/^export function (\w+)/gm)].map((m) => m[1]!);
    expect(exported.length).toBeGreaterThan(0);
    const calls: { file: string; call: string; inDev: boolean }[] = [];
    const packageSource = join(NODE_MODULES, ...(n.from as string).split(sep).slice(0, 2));
    for (const each of filesUnder(packageSource)) {
      const source = parse(each);
      const visit = (node: ts.Node) => {
        if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && exported.includes(node.expression.text)) {
          let inDev = false;
          for (let at: ts.Node = node; at.parent; at = at.parent) {
            const parent = at.parent;
            if (ts.isIfStatement(parent) && parent.thenStatement === at && parent.expression.getText() === '__DEV__') inDev = true;
          }
          calls.push({ file: each, call: node.expression.text, inDev });
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.filter((c) => !c.inDev)).toEqual([]);
  });

  it('textContent reads headings as domutils does', () => {
    const { textContent } = require('./domutilsTextContent');
    const document = parseDocument(
      '<h2>Title <b>bold</b><!-- note -->&amp; more<script>run()</script></h2><h3></h3><h4><![CDATA[raw]]>text<br/>line</h4>',
    );
    const nodes = [document, ...document.children, document.children];
    for (const node of nodes) expect(textContent(node)).toBe(domutils.textContent(node));
    expect(textContent(document.children[0])).toBe('Title bold& morerun()');
  });

  it('leaves every other import to the resolver it wraps', () => {
    const asked: string[] = [];
    const resolve = narrowImports((_context: unknown, name: string) => {
      asked.push(name);
      return { type: 'sourceFile', filePath: name };
    });
    const [ramda, parser] = NARROWED_IMPORTS as Narrowed[];
    const keyboard = (NARROWED_IMPORTS as Narrowed[]).find((n) => n.name === 'react-native-keyboard-controller')!;
    const from = (file: string) => ({ originModulePath: join('/app', 'node_modules', file) });
    const fromApp = (file: string) => ({ originModulePath: join(keyboard.from[0]!, file) });
    expect(resolve(from(ramda!.from as string), 'ramda', 'android')).toEqual({ type: 'sourceFile', filePath: ramda!.to.file });
    expect(resolve(fromApp(join('ui', 'deep', 'File.tsx')), keyboard.name, 'web')).toEqual({ type: 'sourceFile', filePath: keyboard.to.file });
    resolve(from(parser!.from as string), 'htmlparser2', 'android');
    resolve(from('other/index.js'), 'ramda', 'android');
    resolve(from(ramda!.from as string), 'react', 'android');
    // The narrower module stands for the root in the whole bundle: a second way in would load the root as well.
    expect(() => resolve(from(join('other', 'src', 'index.js')), keyboard.name, 'android')).toThrow(/other\/src\/index\.js imports react-native-keyboard-controller/);
    const check = (NARROWED_IMPORTS as Narrowed[]).find((n) => n.production)!;
    expect(resolve({ ...from(check.from as string), dev: false }, check.name, 'android')).toEqual({ type: 'sourceFile', filePath: check.to.file });
    resolve({ ...from(check.from as string), dev: true }, check.name, 'android');
    expect(asked).toEqual(['htmlparser2/lib/Parser', 'ramda', 'react', check.name]);
  });
});
