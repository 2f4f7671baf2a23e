/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * Two folders up from src/i18n is the project root; the child process and ESLint both run from it,
 * so the project's lint settings and the relative file names resolve there.
 */
const root = path.resolve(__dirname, '../..');

/**
 * The script in the child process takes file and jsx by position, so a change of order here must
 * be made there too.
 */
type Case = [name: string, file: string, jsx: string, errors: number];

// The project's own lint set-up runs in a plain node process (the plugin finds its rules by
// reading its folder, which jest's module system hides), so a change that lets bare texts through
// fails here.
const linting = `
const { ESLint } = require('eslint');
const cases = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
Promise.all(
  cases.map(async ([, file, jsx]) => {
    const code = 'export function Fixture({ n }: { n: number }) {\\n  return ' + jsx + ';\\n}\\n';
    const [result] = await eslint.lintText(code, { filePath: file });
    return result.messages.filter((m) => m.ruleId === 'i18next/no-literal-string').length;
  }),
).then((counts) => process.stdout.write(JSON.stringify(counts)));
`;

const screen = 'src/screens/ordering/Fixture.tsx';

/**
 * The files need not exist: the code is passed as text and the path picks the settings that apply,
 * so a bare text counts 1 under a screen's path and 0 under a test's.
 */
const cases: Case[] = [
  ['text between tags', screen, '<Text>Your cart is empty</Text>', 1],
  ['text in braces', screen, "<Text>{'Total:'}</Text>", 1],
  ['a button title', 'src/components/Fixture.tsx', '<Button title="Save Changes" />', 1],
  ['a placeholder', screen, '<TextInput placeholder="Street, house" />', 1],
  ['an icon label', 'src/navigation/Fixture.tsx', '<View accessibilityLabel="Cart Icon" />', 1],
  ['a label made of a template', screen, '<View accessibilityLabel={`Count ${n}`} />', 1],
  ['a translated text', screen, "<Text>{t('cart.empty')}</Text>", 0],
  ['a role and a test id', screen, '<View accessibilityRole="button" testID="cart-count" />', 0],
  ['a bare text in a test', 'src/screens/ordering/Fixture.test.tsx', '<Text>Hello</Text>', 0],
];

describe('the rule against bare texts', () => {
  let counts: number[] = [];
  beforeAll(() => {
    const run = spawnSync(process.execPath, ['-e', linting], {
      cwd: root,
      input: JSON.stringify(cases),
      encoding: 'utf8',
    });
    // A failed run stops here with the child's own error output, rather than later as a parse
    // error on stdout.
    if (run.status !== 0) throw new Error(run.stderr);
    counts = JSON.parse(run.stdout) as number[];
  }, 60_000);

  // The index is added to each row because this table is built before beforeAll has filled counts.
  it.each(cases.map((each, index) => [...each, index] as const))(
    '%s',
    (_name, _file, _jsx, errors, index) => {
      expect(counts[index]).toBe(errors);
    },
  );
});
