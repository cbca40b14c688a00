/*
 * Runs the move script as a child process inside throwaway git repositories, then inspects the
 * files and git state it leaves behind. Each test builds its own repository from the same set of
 * sources, since a move changes them in place.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Absolute, because the child process runs with the temporary repository as its working directory.
 */
const script = path.resolve(__dirname, 'moveModules.js');

/**
 * The files are committed before the move because git mv accepts only tracked files, and git
 * status needs a commit to compare with.
 */
function repoWith(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'move-modules-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  execFileSync('git', ['init', '-q'], { cwd: dir });
  execFileSync('git', ['add', '-A'], { cwd: dir });
  // The identity is given on the command line so that the commit works on a machine with no git
  // user configured.
  execFileSync('git', ['-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-qm', 'start'], { cwd: dir });
  return dir;
}

/**
 * The script takes its working directory as the repository root, so cwd decides what gets moved. A
 * non-zero exit throws and fails the test.
 */
function move(dir: string, plan: string) {
  fs.writeFileSync(path.join(dir, 'plan.txt'), plan);
  execFileSync('node', [script, 'plan.txt'], { cwd: dir, stdio: 'pipe' });
}

const read = (dir: string, name: string) => fs.readFileSync(path.join(dir, name), 'utf8');

describe('moveModules', () => {
  const files = {
    'src/a/toast.ts': "import { log } from '../b/log';\n",
    'src/a/toast.test.ts': "import { showToast } from './toast';\njest.mock('../b/log', () => ({}));\n",
    'src/a/toast.web.ts': "export { log } from '../b/log';\n",
    'src/a/toast.d.ts': "export { showToast } from './toast.native';\n",
    'src/a/toast.native.ts': "import '../b/log';\n",
    'src/a/toastTypes.ts': 'export {};\n',
    'src/b/log.ts': 'export const log = 1;\n',
    'src/c/user.test.tsx': [
      "import { showToast } from '../a/toast';",
      "jest.mock('../a/toast', () => jest.requireActual('../a/toast'));",
      "const actual = jest.requireActual<typeof import('../a/toast')>(",
      "  '../a/toast',",
      ');',
      "const mocked = jest.requireMock<{ show: () => void }>('../a/toast');",
      '',
    ].join('\n'),
    'index.ts': "import './src/a/toast';\n",
  };

  test('moves a module with its tests and twins, not a module whose name only starts the same', () => {
    const dir = repoWith(files);
    move(dir, 'src/a/toast src/b/toast\n');
    for (const name of ['toast.ts', 'toast.test.ts', 'toast.web.ts', 'toast.d.ts', 'toast.native.ts']) {
      expect(fs.existsSync(path.join(dir, 'src/b', name))).toBe(true);
    }
    expect(fs.existsSync(path.join(dir, 'src/a/toastTypes.ts'))).toBe(true);
    // The arrow shows that git recorded a rename, not merely a new file beside a deleted one.
    expect(execFileSync('git', ['status', '--short'], { cwd: dir }).toString()).toContain(
      'src/a/toast.ts -> src/b/toast.ts',
    );
  });

  test('rewrites imports of the moved files and imports naming it, mocks and typed requires included', () => {
    const dir = repoWith(files);
    move(dir, 'src/a/toast src/b/toast\n');
    expect(read(dir, 'src/b/toast.ts')).toBe("import { log } from './log';\n");
    expect(read(dir, 'src/b/toast.test.ts')).toBe(
      "import { showToast } from './toast';\njest.mock('./log', () => ({}));\n",
    );
    // The specifier names a twin outright, so it must keep its .native ending.
    expect(read(dir, 'src/b/toast.d.ts')).toBe("export { showToast } from './toast.native';\n");
    expect(read(dir, 'src/b/toast.native.ts')).toBe("import './log';\n");
    const user = read(dir, 'src/c/user.test.tsx');
    expect(user).not.toContain('../a/toast');
    // Six counts one import, the mock and the requireActual on the next line, the typeof import,
    // the argument after it, and the typed requireMock.
    expect(user.match(/'\.\.\/b\/toast'/g)).toHaveLength(6);
    expect(read(dir, 'index.ts')).toBe("import './src/b/toast';\n");
  });

  test('moves a folder whole', () => {
    const dir = repoWith(files);
    move(dir, 'src/a src/b/a\n');
    // Here log.ts stays put while its importer moves one folder deeper, so '../b/log' becomes
    // '../log'.
    expect(read(dir, 'src/b/a/toast.ts')).toBe("import { log } from '../log';\n");
    expect(read(dir, 'src/c/user.test.tsx')).toContain("from '../b/a/toast'");
  });
});
