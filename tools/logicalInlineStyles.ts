// The same refusal of physical sides for the styles the components write in code: `style={{…}}`
// on an element, and style objects typed or cast as CSSProperties. A property the design truly
// fixes to one side has a `// physical: why` comment on the line before it.
//   tsx tools/logicalInlineStyles.ts [folder]    every *.tsx under it (app/src); exits 1 on any refusal

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { physicalSide, type Refusal } from './logicalCss';

/** marginLeft → margin-left; custom properties and vendor names as they are. */
const cssName = (name: string) =>
  name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

const typedAsStyle = (type: ts.TypeNode | undefined) =>
  type !== undefined && /(^|\.)CSSProperties$/.test(type.getText());

/** The object literals of a component file that hold inline styles. */
function styleObjects(file: ts.SourceFile): ts.ObjectLiteralExpression[] {
  const found: ts.ObjectLiteralExpression[] = [];
  const unwrap = (e: ts.Expression): ts.Expression =>
    ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isSatisfiesExpression(e)
      ? unwrap(e.expression)
      : e;
  const visit = (node: ts.Node) => {
    let candidate: ts.Expression | undefined;
    if (ts.isJsxAttribute(node) && node.name.getText(file) === 'style') {
      const init = node.initializer;
      if (init !== undefined && ts.isJsxExpression(init)) candidate = init.expression;
    } else if ((ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) && typedAsStyle(node.type)) {
      candidate = node.expression;
    } else if (ts.isVariableDeclaration(node) && typedAsStyle(node.type)) {
      candidate = node.initializer;
    }
    if (candidate !== undefined) {
      const literal = unwrap(candidate);
      if (ts.isObjectLiteralExpression(literal)) found.push(literal);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The text of a value the check can read: a string, a template without parts, or a number. */
function valueText(e: ts.Expression): string {
  if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return e.text;
  if (ts.isNumericLiteral(e)) return e.text;
  // Unknown until run time: only the property's name can be judged.
  return '';
}

/** The physical sides written in a component file's inline styles, unless excepted. */
export function inlineRefusals(source: string, fileName = 'component.tsx'): Refusal[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const seen = new Set<number>();
  const out: Refusal[] = [];
  for (const object of styleObjects(file))
    for (const member of object.properties) {
      if (!ts.isPropertyAssignment(member) || seen.has(member.pos)) continue;
      seen.add(member.pos);
      const name = member.name;
      const raw = ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : null;
      if (raw === null) continue;
      const property = cssName(raw);
      const value = valueText(member.initializer);
      const why = physicalSide({ property, value, line: 0, commentAbove: null });
      if (why === null) continue;
      const comments = ts.getLeadingCommentRanges(source, member.getFullStart()) ?? [];
      const excepted = comments.some((c) =>
        source
          .slice(c.pos, c.end)
          .replace(/^\/[/*]\s*/, '')
          .startsWith('physical:'),
      );
      if (excepted) continue;
      const line = file.getLineAndCharacterOfPosition(member.getStart(file)).line + 1;
      out.push({ line, declaration: `${raw}: ${value || member.initializer.getText(file)}`, why });
    }
  return out;
}

function main(): void {
  const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
  const dir = resolve(process.argv[2] ?? join(repoRoot, 'app', 'src'));
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.tsx') && !path.split(/[\\/]/).includes('node_modules'))
    .map((path) => join(dir, path))
    .sort();
  let count = 0;
  for (const file of files)
    for (const r of inlineRefusals(readFileSync(file, 'utf8'), file)) {
      count++;
      console.error(`${relative(repoRoot, file)}:${r.line}  ${r.declaration}\n  ${r.why}`);
    }
  if (count > 0) {
    console.error(
      `logical inline styles: ${count} physical side${count === 1 ? '' : 's'}; where the design fixes a side, say why in a "// physical:" comment on the line before`,
    );
    process.exit(1);
  }
  console.log(`logical inline styles: ${files.length} component files, no physical sides`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
