import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

// Finds the texts written straight into a screen's markup: a user reads them in every language
// as they stand. A text goes through `translate`, or `untranslated` where it is shown as it is on
// purpose; whatever else has letters between the tags is reported as "file:line: text".

/** The untranslated texts of one component file's markup. */
export function untranslatedTexts(fileName: string, code: string): string[] {
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && /\p{L}{2,}/u.test(node.text)) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      found.push(`${fileName}:${line + 1}: ${node.text.trim().replace(/\s+/g, ' ')}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every component file under `root`, tests left out. */
function componentFiles(root: string): string[] {
  return readdirSync(root).flatMap((name) => {
    const path = join(root, name);
    if (statSync(path).isDirectory()) return componentFiles(path);
    return path.endsWith('.tsx') && !path.includes('.test.') ? [path] : [];
  });
}

/** The untranslated texts of every screen and widget under `root`. */
export function untranslatedTextsUnder(root: string, base = root): string[] {
  return componentFiles(root).flatMap((path) => untranslatedTexts(relative(base, path), readFileSync(path, 'utf8')));
}
