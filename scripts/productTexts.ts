// Finds the texts the client can draw: every string in the shipped source (TypeScript string and
// template literals, and the bundles' JSON and text assets), less what only goes to the console or
// into an error. The CJK font subset is cut from what this returns, so a text added anywhere in a
// bundle or a view is covered by the next build without anyone listing it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

/** A character of a product text and the first file it was found in. */
export interface FoundChar {
  char: string;
  file: string;
}

/** Folders of src/ that ship no product text: the engine core (no texts of its own), the dev gallery. */
const SKIP_DIRS = new Set(['engine', 'gallery', 'testing']);
/** Test files and the test hosts that live beside the code. */
const TEST_FILE = /(\.test\.ts|\.d\.ts|^test[A-Z].*\.ts|^testing\.ts|TestKit\.ts|testHost\.ts)$/;
/** Member calls whose arguments are log lines or error texts, never drawn. */
const LOG_CALLS = new Set(['log', 'warn', 'error', 'info', 'debug', 'trace', 'logRes']);

function walk(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      if (!SKIP_DIRS.has(name)) walk(full, out);
    } else if (!TEST_FILE.test(name)) out.push(full);
  }
  return out;
}

/** Whether a literal is an argument of a log call or of `new Error(...)`, so it is never drawn. */
function inLogCall(node: ts.Node): boolean {
  for (let p: ts.Node | undefined = node.parent; p; p = p.parent) {
    if (ts.isCallExpression(p) && ts.isPropertyAccessExpression(p.expression) && LOG_CALLS.has(p.expression.name.text)) return true;
    if (ts.isNewExpression(p) && ts.isIdentifier(p.expression) && /Error$/.test(p.expression.text)) return true;
    if (ts.isFunctionLike(p) || ts.isBlock(p) || ts.isSourceFile(p)) return false;
  }
  return false;
}

/** The string literals of one TypeScript source, less log lines, error texts and module paths. */
export function literalsOf(source: string, fileName = 'x.ts'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
      if (!inLogCall(node)) out.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return out;
}

/** Every text of the shipped source under `srcDir`, by file (paths relative to `srcDir`). */
export function productTexts(srcDir: string): Map<string, string[]> {
  const texts = new Map<string, string[]>();
  for (const file of walk(srcDir, [])) {
    const rel = relative(srcDir, file).split(sep).join('/');
    if (file.endsWith('.ts')) texts.set(rel, literalsOf(readFileSync(file, 'utf8'), file));
    else if (/[\\/]bundles[\\/].*\.(json|txt)$/.test(file)) texts.set(rel, [readFileSync(file, 'utf8')]);
  }
  return texts;
}

/**
 * The characters of `texts` that `covered` (the code points the primary font draws) does not hold,
 * each once with the first file it stands in; white space and control characters are left out.
 */
export function uncoveredChars(texts: Map<string, string[]>, covered: ReadonlySet<number>): FoundChar[] {
  const seen = new Map<string, string>();
  for (const [file, list] of texts) {
    for (const text of list) {
      for (const char of text) {
        const cp = char.codePointAt(0)!;
        if (covered.has(cp) || /[\s\p{Cc}\p{Cf}]/u.test(char) || seen.has(char)) continue;
        seen.set(char, file);
      }
    }
  }
  return [...seen].map(([char, file]) => ({ char, file })).sort((a, b) => a.char.codePointAt(0)! - b.char.codePointAt(0)!);
}
