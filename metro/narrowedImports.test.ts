import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as domutils from 'domutils';
import { parseDocument } from 'htmlparser2';

const { NARROWED_IMPORTS, narrowImports } = require('./narrowedImports');

interface Narrowed {
  from: string;
  name: string;
  names: string[];
  types?: string[];
  to: { file?: string; module?: string };
}

const entries: [string, Narrowed][] = NARROWED_IMPORTS.map((n: Narrowed) => [n.name, n]);
const narrowerModule = (n: Narrowed) => require(n.to.file ?? require.resolve(n.to.module!, { paths: [join(__dirname, '..')] }));

describe('imports of the HTML renderer resolved to narrower modules', () => {
  // A renderer update that imports something more by that root would get undefined in the bundle.
  it.each(entries)('%s: the importing file still names only what the narrower module gives', (_name, n) => {
    const source = readFileSync(join(__dirname, '..', 'node_modules', n.from), 'utf8');
    const imports = [...source.matchAll(new RegExp(`import \\{([^}]*)\\} from '${n.name}'`, 'g'))];
    expect(imports).toHaveLength(1);
    const named = imports[0]![1]!.split(',').map((s) => s.trim()).filter(Boolean);
    expect(named.sort()).toEqual([...n.names, ...(n.types ?? [])].sort());
    const narrower = narrowerModule(n);
    for (const name of n.names) expect(typeof narrower[name]).toBe('function');
  });

  it.each(entries.filter(([name]) => name !== 'domutils'))("%s: the narrower module gives the root's own functions", (_name, n) => {
    const root = require(n.name);
    const narrower = narrowerModule(n);
    for (const name of n.names) expect(narrower[name]).toBe(root[name]);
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
    const from = (file: string) => ({ originModulePath: join('/app', 'node_modules', file) });
    expect(resolve(from(ramda!.from), 'ramda', 'android')).toEqual({ type: 'sourceFile', filePath: ramda!.to.file });
    resolve(from(parser!.from), 'htmlparser2', 'android');
    resolve(from('other/index.js'), 'ramda', 'android');
    resolve(from(ramda!.from), 'react', 'android');
    expect(asked).toEqual(['htmlparser2/lib/Parser', 'ramda', 'react']);
  });
});
