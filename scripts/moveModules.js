#!/usr/bin/env node
// Moves modules with `git mv` and rewrites the relative imports that name them,
// jest.mock/require paths included. Each line of the plan file is "from to":
// a module (its extension left off) moves with every file of its name in its
// folder (tests, .web/.native/.ios/.android twins, .d.ts), a folder moves whole.
// Usage, from the repository root: node scripts/moveModules.js plan.txt
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = process.cwd();
const SOURCE_DIRS = ['src', 'e2e', 'scripts', 'sandbox', 'bench'];
const CODE = /\.(ts|tsx|js|jsx|cjs|mjs)$/;
const MODULE_SUFFIX = /(\.(web|native|ios|android))?(\.d)?\.(ts|tsx|js|jsx)$/;
const SPECIFIER =
  /((?:from|import|export)\s+|import\s*\(\s*|require(?:\.resolve)?\(\s*|jest\.(?:mock|doMock|unmock|requireActual|requireMock)\(\s*)(['"])(\.{1,2}\/[^'"]*)\2/g;
// `jest.requireActual<typeof import('./x')>('./x')`: the first pass rewrites only the type's import.
const TYPED_SPECIFIER = /(jest\.\w+<(?:=>|[^<>]|<[^<>]*>)*>\(\s*)(['"])(\.{1,2}\/[^'"]*)\2/g;

function walk(dir, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

const rel = (p) => path.relative(root, p);
const modulePath = (file) => file.replace(MODULE_SUFFIX, '');

/** Old file -> new file, for every file the plan moves. */
function expandPlan(lines) {
  const moves = new Map();
  for (const line of lines) {
    const [from, to] = line.trim().split(/\s+/);
    if (!from || from.startsWith('#')) continue;
    const src = path.join(root, from);
    const dest = path.join(root, to);
    if (fs.existsSync(src) && fs.statSync(src).isDirectory()) {
      for (const file of walk(src)) moves.set(file, path.join(dest, path.relative(src, file)));
      continue;
    }
    const dir = path.dirname(src);
    const stem = path.basename(src);
    const siblings = fs.readdirSync(dir).filter((name) => name === stem || name.startsWith(`${stem}.`));
    if (siblings.length === 0) throw new Error(`nothing to move for ${from}`);
    for (const name of siblings) {
      moves.set(
        path.join(dir, name),
        path.join(path.dirname(dest), path.basename(dest) + name.slice(stem.length)),
      );
    }
  }
  return moves;
}

function main() {
  const plan = fs.readFileSync(process.argv[2], 'utf8').split('\n');
  const moves = expandPlan(plan);
  const fileMap = new Map();
  const moduleMap = new Map();
  for (const [from, to] of moves) {
    fileMap.set(from, to);
    if (CODE.test(from)) moduleMap.set(modulePath(from), modulePath(to));
  }
  const resolveTarget = (target) => {
    if (moduleMap.has(target)) return moduleMap.get(target);
    if (fileMap.has(target)) return fileMap.get(target);
    // A specifier naming a twin outright, such as './name.native'.
    for (const ext of ['.ts', '.tsx', '.js', '.jsx']) {
      if (fileMap.has(target + ext)) return fileMap.get(target + ext).slice(0, -ext.length);
    }
    if (moduleMap.has(path.join(target, 'index')))
      return path.dirname(moduleMap.get(path.join(target, 'index')));
    return null;
  };

  const rootFiles = fs.readdirSync(root).map((name) => path.join(root, name));
  const files = [
    ...rootFiles.filter((f) => fs.statSync(f).isFile()),
    ...SOURCE_DIRS.flatMap((d) => walk(path.join(root, d))),
  ].filter((f) => CODE.test(f));
  let edited = 0;
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const newFile = fileMap.get(file) ?? file;
    const rewrite = (whole, lead, quote, spec) => {
      const target = path.join(path.dirname(file), spec);
      const moved = resolveTarget(target);
      if (!moved && newFile === file) return whole;
      let nextSpec = path
        .relative(path.dirname(newFile), moved ?? target)
        .split(path.sep)
        .join('/');
      if (!nextSpec.startsWith('.')) nextSpec = `./${nextSpec}`;
      if (spec.endsWith('/') && !nextSpec.endsWith('/')) nextSpec += '/';
      return `${lead}${quote}${nextSpec}${quote}`;
    };
    const next = text.replace(SPECIFIER, rewrite).replace(TYPED_SPECIFIER, rewrite);
    if (next !== text) {
      fs.writeFileSync(file, next);
      edited += 1;
    }
  }
  for (const [from, to] of moves) {
    fs.mkdirSync(path.dirname(to), { recursive: true });
    execFileSync('git', ['mv', rel(from), rel(to)], { cwd: root });
  }
  console.log(`moved ${moves.size} files, rewrote imports in ${edited}`);
}

main();
