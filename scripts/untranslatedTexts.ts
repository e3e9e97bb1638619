import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

// Finds the texts written straight into a screen: a user reads them in every language as they
// stand. A text goes through `translate`, or `untranslated` where it is shown as it is on
// purpose; whatever else is reported as "file:line: text". Three places hold such texts:
// - between the tags of the markup;
// - a string or template literal given to a prop that is read (a field's label, a hint, a title,
//   a name read out by screen readers), written into the markup itself or into a record handed
//   to a prop (`actions={[{ label: 'Reply' }]}`);
// - a string or template literal handed to a toast.
// A template literal counts by its written parts alone (`Qty: ${n}` is the text "Qty:"). Ids,
// class names, test ids, keys and addresses are none of those props, so they are never reported.
// Our own components translate the texts they are given (a frame's title, a row's label), so a
// literal handed to one of them is a key: it is reported only when the English file lacks it.
// A library's component or a plain element shows what it is given, so there it must be translated.
// A text given to `translate` needs an entry in the English file too, or it has no Arabic one;
// a template literal with a `${…}` part never has one (its values go in through `translateWith`).

/** Props whose value a user reads (or hears). */
const READ_PROPS = new Set([
  'label',
  'placeholder',
  'title',
  'aria-label',
  'helperText',
  'alt',
  'subtitle',
  'primary',
  'secondary',
  'emptyText',
  'buttonText',
  'confirmText',
  'cancelText',
  'message',
]);

/** Calls that show their text arguments to the user as a toast. */
const TOAST_CALLS = new Set(['toast', 'showToast', 'showCustomToast', 'enqueueSnackbar']);

/** Calls that look their first argument up in the translation store. */
const TRANSLATE_CALLS = new Set(['translate', 'translateWith']);

/** Letters, two at least: a word, not punctuation, digits or a lone symbol. */
const WORD = /\p{L}{2,}/u;

/** The written text of a string or template literal, its `${…}` parts left out; null for other nodes. */
function literalText(node: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node))
    return [node.head.text, ...node.templateSpans.map((s) => s.literal.text)].join(' ');
  if (ts.isParenthesizedExpression(node)) return literalText(node.expression);
  return null;
}

/** The literals a value may end as: both arms of a condition, either side of a `??` or `||`. */
function literalsOf(node: ts.Expression): ts.Expression[] {
  if (ts.isParenthesizedExpression(node)) return literalsOf(node.expression);
  if (ts.isConditionalExpression(node)) return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)];
  if (
    ts.isBinaryExpression(node) &&
    (node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      node.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  ) {
    return [...literalsOf(node.left), ...literalsOf(node.right)];
  }
  return [node];
}

function calledName(call: ts.CallExpression): string | null {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return null;
}

/** The names a file imports from a package (not from a path of its own). */
function packageImports(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    if (statement.moduleSpecifier.text.startsWith('.')) continue;
    const clause = statement.importClause;
    if (clause?.name) names.add(clause.name.text);
    const bindings = clause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) for (const item of bindings.elements) names.add(item.name.text);
    if (bindings && ts.isNamespaceImport(bindings)) names.add(bindings.name.text);
  }
  return names;
}

/** The prop a record's property is handed to inside, when it is written in the markup. */
function enclosingAttribute(node: ts.Node): ts.JsxAttribute | null {
  for (let at = node.parent; at && !ts.isSourceFile(at); at = at.parent) {
    if (ts.isJsxAttribute(at)) return at;
    if (ts.isJsxElement(at) || ts.isJsxSelfClosingElement(at) || ts.isArrowFunction(at)) return null;
  }
  return null;
}

/** True when the element's tag is one of our own components, which translate what they are given. */
function isOwnComponent(attribute: ts.JsxAttribute, fromPackages: Set<string>): boolean {
  const element = attribute.parent.parent;
  if (!ts.isJsxOpeningElement(element) && !ts.isJsxSelfClosingElement(element)) return false;
  const tag = element.tagName.getText().split('.')[0] ?? '';
  return /^[A-Z]/.test(tag) && !fromPackages.has(tag);
}

/**
 * The untranslated texts of one source file: its markup, its read props and its toasts. `keys`
 * are the English file's entries, the texts our own components may be handed as they are.
 */
export function untranslatedTexts(fileName: string, code: string, keys: ReadonlySet<string> = new Set()): string[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, kind);
  const found: string[] = [];
  const fromPackages = packageImports(source);
  const report = (node: ts.Node, text: string) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    found.push(`${fileName}:${line + 1}: ${text.trim().replace(/\s+/g, ' ')}`);
  };
  const reportLiterals = (value: ts.Expression, keyed = false) => {
    for (const part of literalsOf(value)) {
      const text = literalText(part);
      if (text === null || !WORD.test(text)) continue;
      if (keyed && !ts.isTemplateExpression(part) && keys.has(text)) continue;
      report(part, text);
    }
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && WORD.test(node.text)) report(node, node.text);
    // A template literal or a choice of literals put between the tags is a text as well.
    if (ts.isJsxExpression(node) && node.expression && !ts.isJsxAttribute(node.parent)) {
      const parts = literalsOf(node.expression).filter((part) => !ts.isStringLiteral(part) || part.text.trim() !== '');
      for (const part of parts) {
        const text = literalText(part);
        if (text !== null && WORD.test(text)) report(part, text);
      }
    }
    if (ts.isJsxAttribute(node) && READ_PROPS.has(node.name.getText(source)) && node.initializer) {
      const value = node.initializer;
      const keyed = isOwnComponent(node, fromPackages);
      if (ts.isStringLiteral(value)) reportLiterals(value, keyed);
      else if (ts.isJsxExpression(value) && value.expression) reportLiterals(value.expression, keyed);
    }
    if (ts.isPropertyAssignment(node) && READ_PROPS.has(node.name.getText(source))) {
      const attribute = enclosingAttribute(node);
      if (attribute) reportLiterals(node.initializer, isOwnComponent(attribute, fromPackages));
    }
    if (ts.isCallExpression(node) && TRANSLATE_CALLS.has(calledName(node) ?? '') && keys.size > 0) {
      const [text] = node.arguments;
      if (text && (ts.isStringLiteral(text) || ts.isNoSubstitutionTemplateLiteral(text)) && !keys.has(text.text)) {
        report(text, `no entry: ${text.text}`);
      }
      if (text && ts.isTemplateExpression(text)) report(text, `no entry: ${literalText(text)}`);
    }
    if (ts.isCallExpression(node) && TOAST_CALLS.has(calledName(node) ?? '')) {
      for (const arg of node.arguments) reportLiterals(arg);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every source file under `root`, tests and type declarations left out. */
function sourceFiles(root: string): string[] {
  return readdirSync(root).flatMap((name) => {
    const path = join(root, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(path) && !path.includes('.test.') && !path.endsWith('.d.ts') ? [path] : [];
  });
}

/** The untranslated texts of every screen, widget and presenter under `root`. */
export function untranslatedTextsUnder(root: string, keys: ReadonlySet<string>, base = root): string[] {
  return sourceFiles(root).flatMap((path) => untranslatedTexts(relative(base, path), readFileSync(path, 'utf8'), keys));
}
