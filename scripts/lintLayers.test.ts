/*
 * Lints short probe snippets as if they stood at given paths under the repository root, and checks
 * which rule names come back. Every case goes through one shared ESLint instance built from the
 * repository's config. The first suite pairs imports that must be refused between folders with
 * imports that must be allowed; the second does the same for secrets handed to logging and
 * reporting calls.
 */
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// Jest cannot run the dynamic import ESLint loads its config file with; hand it the same config.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * With overrideConfigFile set to true, ESLint looks for no config file itself and uses only the
 * object passed here. The cwd matches the root that probe paths are joined to.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function messagesFor(file: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A snippet that fails to parse yields a fatal message instead of rule results, so without this
  // check the "passes" cases would succeed on broken code.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages.map((m) => ({ rule: m.ruleId, text: m.message }));
}

const rulesFor = async (file: string, code: string) => (await messagesFor(file, code)).map((m) => m.rule);

describe('layer rule', () => {
  test.each([
    ['the store importing the shell', 'src/store/probe.ts', "import { AppShell } from '../app/AppShell';"],
    [
      'the backend importing a feature',
      'src/backend/probe.ts',
      "import { AlertsScreen } from '../alerts/AlertsScreen';",
    ],
    [
      'a kit importing a feature',
      'src/kit/probe.ts',
      "import { LeadDetailsScreen } from '../leads/LeadDetailsScreen';",
    ],
    [
      'the second kit importing the shell',
      'src/components/probe.ts',
      "import { AppShell } from '../app/AppShell';",
    ],
    ['a feature importing the shell', 'src/projects/probe.ts', "import { AppShell } from '../app/AppShell';"],
    [
      'a nested feature file importing the shell',
      'src/leads/browser/probe.ts',
      "import { AppShell } from '../../app/AppShell';",
    ],
  ])('fails %s', async (_case, file, code) => {
    const messages = await messagesFor(file, `${code}\n`);
    const layer = messages.filter((m) => m.rule === 'import/no-restricted-paths');
    // Exactly one report is expected, so an import caught by two overlapping zones fails here as
    // well.
    expect(layer).toHaveLength(1);
    expect(layer[0].text).toContain('move what it needs down');
  });

  test.each([
    [
      'the store importing the backend',
      'src/store/probe.ts',
      "import { showToast } from '../backend/toast';",
    ],
    ['a kit importing the store', 'src/kit/probe.ts', "import { useAppSelector } from '../store';"],
    ['a kit importing the other kit', 'src/kit/probe.ts', "import { Divider } from '../components';"],
    ['a feature importing a kit', 'src/alerts/probe.ts', "import { Loader } from '../kit/Loader';"],
    [
      'the shell importing a feature',
      'src/app/probe.ts',
      "import { AlertsScreen } from '../alerts/AlertsScreen';",
    ],
  ])('passes %s', async (_case, file, code) => {
    // Only the layer rule is ruled out; a probe may still draw other reports, such as one for its
    // unused import.
    expect(await rulesFor(file, `${code}\n`)).not.toContain('import/no-restricted-paths');
  });
});

describe('secret logging rule', () => {
  test.each([
    ['a token passed to console.log', 'console.log(user.auth_token);'],
    ['a password inside a template', 'console.warn(`sign in with ${password}`);'],
    ['a one-time code as an object key', "console.info({ otp: form.code, phone: '1' });"],
    ['a quoted key', "console.error({ 'password': value });"],
    ['a token in a report', 'reportError(error, { metaData: { session: { auth_token: token } } });'],
    ['a password in a breadcrumb', "leaveBreadcrumb('login', 'submitted', { password });"],
    ['a member call on the reporter', 'errorReporter.notify(error, { metaData: { user: { authToken } } });'],
  ])('fails %s', async (_case, code) => {
    // The path stays the same for every case, so only the snippet decides the outcome.
    expect(await rulesFor('src/session/probe.ts', code)).toContain('no-restricted-syntax');
  });

  test.each([
    ['a plain log', "console.log('signed in', user.id);"],
    ['a report without secrets', 'reportError(error, { metaData: { phone: user.phone } });'],
    ['a secret used outside a log', 'send({ password });'],
  ])('passes %s', async (_case, code) => {
    expect(await rulesFor('src/session/probe.ts', code)).not.toContain('no-restricted-syntax');
  });
});
