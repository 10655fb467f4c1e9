/*
 * Brings the app into each listed state, audits it and expects no violations. The findings are
 * written before the assertion, so a failing state still leaves its report.
 */
import { mkdirSync, writeFileSync } from 'node:fs';

import { expect, test } from './support/fixtures';
import { AUDIT_STATES, audit } from './support/a11y';

test.describe('axe-core, WCAG 2.2 A and AA', () => {
  AUDIT_STATES.forEach((state, index) => {
    test(`no violations: ${state.name}`, async ({ page, simulator }) => {
      await state.reach(page, simulator);
      const found = await audit(page, state.name);
      // The audit's report, one file per state (npm run audit:a11y prints them).
      mkdirSync('reports/a11y', { recursive: true });
      writeFileSync(`reports/a11y/${String(index).padStart(2, '0')}.json`, JSON.stringify(found));
      expect(found.violations).toEqual([]);
    });
  });
});
