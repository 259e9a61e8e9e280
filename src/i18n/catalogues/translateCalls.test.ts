// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { UI_KEYS } from './keys.ts';
import { CUSTOMER_NAV } from '../../app/navigation.ts';

// A text handed to translate that is not a key falls back to Turkish in every language, silently.
const SRC = join(import.meta.dirname, '..', '..');
// The back office and the depot are always Turkish; every other folder serves customers.
const TURKISH_ONLY = ['admin', 'stock', 'voice', 'i18n', 'test', 'lib/testing'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      // The path is taken relative to SRC, so "lib/testing" skips just that folder, and a folder
      // called "admin" deeper down is still searched.
      return TURKISH_ONLY.includes(relative(SRC, path)) ? [] : sourceFiles(path);
    }
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The literal texts an expression can evaluate to: `a ? 'x' : 'y'`, `name || 'Genel'`, `'x'`. */
function literals(node: ts.Expression): string[] {
  // An empty literal is left out, as there is nothing to look up for it.
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text ? [node.text] : [];
  // Only the two branches can be the result; a string inside the condition is not a translated
  // text.
  if (ts.isConditionalExpression(node)) return [...literals(node.whenTrue), ...literals(node.whenFalse)];
  // For name || 'Genel' the left side gives nothing and the right side gives "Genel".
  if (ts.isBinaryExpression(node)) return [...literals(node.left), ...literals(node.right)];
  if (ts.isParenthesizedExpression(node)) return literals(node.expression);
  // Variables, calls and templates with substitutions give nothing, so texts passed that way are
  // not checked by this scan.
  return [];
}

function translatedTexts(path: string): { text: string; where: string }[] {
  // The last argument sets parent links, which getStart() below needs to find its source file.
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: { text: string; where: string }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.arguments.length) {
      const name = node.expression.text;
      // translateIn takes its text as the second argument, after the language.
      const arg = name === 'translate' ? node.arguments[0] : name === 'translateIn' ? node.arguments[1] : undefined;
      if (arg) {
        // The compiler counts lines from 0, editors from 1.
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        for (const text of literals(arg)) found.push({ text, where: `${relative(SRC, path)}:${line}` });
      }
    }
    // Descends into calls too, so a translate nested in another call's arguments is found.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('texts the customer screens translate', () => {
  const keys = new Set<string>(UI_KEYS);

  it('are all catalogue keys', () => {
    const calls = sourceFiles(SRC).flatMap(translatedTexts);
    // Without this, a scan that found no calls would pass the next check.
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.filter((c) => !keys.has(c.text))).toEqual([]);
  });

  it('include the customer navigation labels', () => {
    // Labels read from a variable escape the scan above, so they are compared with the keys
    // directly.
    expect(CUSTOMER_NAV.map((n) => n.label).filter((label) => !keys.has(label))).toEqual([]);
  });
});
