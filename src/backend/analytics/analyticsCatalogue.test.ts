/**
 * @jest-environment node
 */
// Every event and breadcrumb the app's code sends, read from the sources by the
// type checker, must use the names and fixed texts of the catalogue: a typo in
// a screen would otherwise split an event in the analytics service silently.
import path from 'node:path';
import ts from 'typescript';

import { AnalyticsEvent, AnalyticsLabel, AnalyticsParam, AnalyticsPlacement, AnalyticsType } from './analyticsCatalogue';
import { BreadcrumbCategory, BreadcrumbMessage } from '../reporting/breadcrumbs';

const root = path.resolve(__dirname, '../../..');

const eventNames = new Set<string>(Object.values(AnalyticsEvent));
const paramNames = new Set<string>(Object.values(AnalyticsParam));
const placements = new Set<string>(Object.values(AnalyticsPlacement));
// Keys whose literal values must come from the catalogue; others carry data (titles, counts, ids).
const fixedValues: Record<string, Set<string>> = {
  placement: placements,
  source: placements,
  type: new Set(Object.values(AnalyticsType)),
};
const labels = new Set<string>(Object.values(AnalyticsLabel));
// Events whose label is a title shown on screen (a tab, an alert) rather than a fixed text.
const titledEvents = new Set<string>([AnalyticsEvent.TAB_CLICK, AnalyticsEvent.DISMISS_ALERT]);
const categories = new Set<string>(Object.values(BreadcrumbCategory));
const messages = Object.values(BreadcrumbMessage) as string[];

interface Finding {
  where: string;
  problem: string;
}

function appProgram(): ts.Program {
  const configPath = path.join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  const sources = parsed.fileNames.filter(
    (file) =>
      file.startsWith(path.join(root, 'src') + path.sep) &&
      !/\.test\.tsx?$/.test(file) &&
      !file.includes(`${path.sep}testing${path.sep}`),
  );
  return ts.createProgram(sources, { ...parsed.options, noEmit: true });
}

// The string literal types a value may take; null when it may be any text.
function literalTexts(type: ts.Type): string[] | null {
  const members = type.isUnion() ? type.types : [type];
  const texts: string[] = [];
  for (const member of members) {
    if (member.isStringLiteral()) texts.push(member.value);
    else if (member.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)) continue;
    else if (member.flags & ts.TypeFlags.StringLike) return null;
  }
  return texts;
}

function propertiesOf(type: ts.Type): ts.Symbol[] {
  if (!type.isUnion()) return type.getProperties();
  const seen = new Map<string, ts.Symbol>();
  for (const member of type.types) for (const symbol of member.getProperties()) seen.set(symbol.name, symbol);
  return [...seen.values()];
}

function scan(): { findings: Finding[]; eventCalls: number; breadcrumbCalls: number } {
  const program = appProgram();
  const checker = program.getTypeChecker();
  const findings: Finding[] = [];
  let eventCalls = 0;
  let breadcrumbCalls = 0;

  const textOf = (node: ts.Expression): string[] | null => literalTexts(checker.getTypeAtLocation(node));

  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || !file.fileName.startsWith(root + path.sep)) continue;
    const relative = path.relative(root, file.fileName);
    // The definitions themselves pass their arguments along unchanged.
    if (/src[\\/]backend[\\/](analytics[\\/]analytics|reporting[\\/]diagnostics)\.ts$/.test(relative)) continue;

    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
        const where = `${relative}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
        const [first, second] = node.arguments;
        if (node.expression.text === 'logEvent' && first) {
          eventCalls += 1;
          const isPage = ts.isTemplateExpression(first) && first.head.text === 'Page_';
          const names = isPage ? [] : textOf(first);
          if (names === null) findings.push({ where, problem: 'event name is not a fixed text' });
          else for (const name of names) if (!eventNames.has(name)) findings.push({ where, problem: `unknown event "${name}"` });
          if (second) {
            for (const property of propertiesOf(checker.getTypeAtLocation(second))) {
              if (!paramNames.has(property.name)) {
                findings.push({ where, problem: `unknown parameter "${property.name}"` });
                continue;
              }
              // Read at the property's own initialiser, where a literal is not yet widened to text.
              const declaration = property.valueDeclaration;
              const valueType =
                declaration && ts.isPropertyAssignment(declaration)
                  ? checker.getTypeAtLocation(declaration.initializer)
                  : checker.getTypeOfSymbolAtLocation(property, second);
              const values = literalTexts(valueType) ?? [];
              const allowed = fixedValues[property.name];
              for (const value of values) {
                if (allowed && !allowed.has(value)) findings.push({ where, problem: `${property.name} "${value}" is not in the catalogue` });
                const titled = names === null || names.some((name) => titledEvents.has(name));
                if (property.name === 'label' && !titled && !labels.has(value)) findings.push({ where, problem: `label "${value}" is not in the catalogue` });
              }
            }
          }
        }
        if (node.expression.text === 'leaveBreadcrumb' && first && second) {
          breadcrumbCalls += 1;
          // A dispatched action is filed under its own type, which is no fixed text.
          for (const category of textOf(first) ?? []) {
            if (!categories.has(category)) findings.push({ where, problem: `unknown breadcrumb category "${category}"` });
          }
          const message = ts.isTemplateExpression(second)
            ? second.head.text || (textOf(second.templateSpans[0].expression) ?? [])[0]
            : (textOf(second) ?? [])[0];
          if (message !== undefined && !messages.includes(message))
            findings.push({ where, problem: `unknown breadcrumb message "${message}"` });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { findings, eventCalls, breadcrumbCalls };
}

describe('the events and breadcrumbs in the code', () => {
  it('use only the names, parameters and fixed texts of the catalogue', () => {
    const { findings, eventCalls, breadcrumbCalls } = scan();
    // The scan must really have seen the calls, or it proves nothing.
    expect(eventCalls).toBeGreaterThan(0);
    expect(breadcrumbCalls).toBeGreaterThan(0);
    expect(findings).toEqual([]);
  });
});
