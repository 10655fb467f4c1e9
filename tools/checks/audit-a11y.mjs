// The accessibility audit: axe-core (WCAG 2.2 A and AA) on every screen and state, through the
// browser test that holds the app to it. Prints the violations of each state; the programme
// chips' contrast, fixed by design, is listed apart. Build first (npm run build).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const dir = 'reports/a11y';
rmSync(dir, { recursive: true, force: true });
const run = spawnSync(
  'npx',
  ['playwright', 'test', 'e2e/accessibility.test.ts', '--reporter=dot'],
  { stdio: ['ignore', 'inherit', 'inherit'] },
);

const findings = existsSync(dir)
  ? readdirSync(dir)
      .sort()
      .map((file) => JSON.parse(readFileSync(join(dir, file), 'utf8')))
  : [];
console.log('\naxe-core, WCAG 2.2 A and AA\n');
let total = 0;
for (const { state, violations, fixedByDesign } of findings) {
  const count = violations.reduce((sum, violation) => sum + violation.targets.length, 0);
  total += count;
  console.log(`${state.padEnd(32)} ${count === 0 ? 'no violations' : `${count} violation(s)`}`);
  for (const { id, impact, targets } of violations) {
    console.log(`    ${id} (${impact}): ${targets.join(', ')}`);
  }
  if (fixedByDesign.length > 0) {
    console.log(
      `    fixed by design: chip colours (red on #282828 / #d7d7d7), color-contrast on ${fixedByDesign.length} chip(s)`,
    );
  }
}
console.log(`\n${findings.length} states audited, ${total} violation(s)`);
process.exit(run.status === 0 && findings.length > 0 ? 0 : 1);
