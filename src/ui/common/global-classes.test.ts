/**
 * Every global class a `className` names is defined by a stylesheet. Module
 * classes are read as `styles.x` and checked by the build; a plain string
 * class is only a name, and one whose rules went away leaves its element
 * unstyled without any error.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..', '..', '..');
const SRC = join(ROOT, 'src');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** A class token: a whole name between spaces of a literal, not a piece glued to a `${…}`. */
const CLASS_TOKEN = /^-?[_a-zA-Z][\w-]*$/;

/** The global class names in the string literals of a `className` value, with their places. */
export function literalClassNames(source: string, fileName = 'file.tsx'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const names: string[] = [];
  const words = (text: string, gluedStart: boolean, gluedEnd: boolean) => {
    const parts = text.split(/\s+/);
    parts.forEach((part, i) => {
      if (part === '') return;
      if ((i === 0 && gluedStart) || (i === parts.length - 1 && gluedEnd)) return;
      if (CLASS_TOKEN.test(part)) names.push(part);
    });
  };
  const collect = (node: ts.Node): void => {
    // `styles['a-b']` names a module class, not a global one.
    if (ts.isElementAccessExpression(node)) return collect(node.expression);
    // A called helper's arguments are its own business (a key, a test id); its answer is not a literal here.
    if (ts.isCallExpression(node)) return;
    // `kind === 'dialog' ? 'a' : 'b'`: only the answers are class names.
    if (ts.isConditionalExpression(node)) return [node.whenTrue, node.whenFalse].forEach(collect);
    if (ts.isBinaryExpression(node)) {
      const op = node.operatorToken.kind;
      if (op === ts.SyntaxKind.AmpersandAmpersandToken) return collect(node.right);
      if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.PlusToken)
        return [node.left, node.right].forEach(collect);
      return;
    }
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return words(node.text, false, false);
    if (ts.isTemplateExpression(node)) {
      words(node.head.text, false, node.templateSpans.length > 0);
      node.templateSpans.forEach((span, i) => {
        collect(span.expression);
        words(span.literal.text, true, i < node.templateSpans.length - 1);
      });
      return;
    }
    ts.forEachChild(node, collect);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isJsxAttribute(node) && node.name.getText(file) === 'className' && node.initializer) collect(node.initializer);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/** The class names a stylesheet defines globally: every class of a plain sheet, the `:global(…)` ones of a module. */
export function globalClassesOf(css: string, isModule: boolean): string[] {
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const selectors = withoutComments.replace(/\{[^{}]*\}/g, '{}');
  const names: string[] = [];
  if (isModule) {
    for (const match of selectors.matchAll(/:global\(([^)]*)\)/g)) {
      for (const cls of match[1]!.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.push(cls[1]!);
    }
    for (const match of selectors.matchAll(/:global\s+([^{,(]*)/g)) {
      for (const cls of match[1]!.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.push(cls[1]!);
    }
  } else {
    for (const cls of selectors.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.push(cls[1]!);
  }
  return names;
}

describe('the className finder', () => {
  it.each([
    ['<div className="notice notice__card" />', ['notice', 'notice__card']],
    ["<div className={'grow'} />", ['grow']],
    ['<div className={open ? "sheet" : `sheet ${styles.closed}`} />', ['sheet', 'sheet']],
    ['<div className={`icon-${name} cream-page`} />', ['cream-page']],
    ['<div className={`${styles.a} ${styles.b}`} />', []],
    ["<div className={styles['dialog-barrier']} />", []],
    ['<div className={cx("x", styles.y)} />', []],
    ['<div data-x="not-a-class" />', []],
    ["<div className={kind === 'dialog' ? 'route route-dialog' : 'route'} />", ['route', 'route-dialog', 'route']],
    ["<div className={open && 'open'} />", ['open']],
  ])('%s names %j', (source, expected) => {
    expect(literalClassNames(source)).toEqual(expected);
  });

  it('reads the global classes of plain sheets and modules', () => {
    expect(globalClassesOf('.route, .route-page > .grow { x: 1 } /* .gone */ @media (x) { .cream-page { y: 2 } }', false)).toEqual([
      'route',
      'route-page',
      'grow',
      'cream-page',
    ]);
    expect(globalClassesOf('.card :global(.adm-button) { } :global .app-root .x { } .local { }', true)).toEqual([
      'adm-button',
      'app-root',
      'x',
    ]);
  });
});

describe('the app', () => {
  it('names in className only global classes that a stylesheet defines', () => {
    const files = filesUnder(SRC);
    const defined = new Set(
      files.filter((f) => f.endsWith('.css')).flatMap((f) => globalClassesOf(readFileSync(f, 'utf8'), f.endsWith('.module.css'))),
    );
    const undefinedNames = files
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .flatMap((f) =>
        literalClassNames(readFileSync(f, 'utf8'), f)
          .filter((name) => !defined.has(name))
          .map((name) => `${relative(ROOT, f)}: ${name}`),
      );
    expect([...new Set(undefinedNames)]).toEqual([]);
  });
});
