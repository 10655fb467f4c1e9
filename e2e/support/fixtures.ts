import { test as base, expect } from '@playwright/test';

import { Simulator } from './simulator';

/**
 * What the page's content security policy refused. Every test fails on a refusal it did not
 * declare, so the whole suite proves that the app works under its policy.
 */
export class PolicyViolations {
  readonly seen: string[] = [];
  private readonly allowed: RegExp[] = [];

  /** A refusal the test provokes on purpose. */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  unexpected(): string[] {
    return this.seen.filter((text) => !this.allowed.some((pattern) => pattern.test(text)));
  }
}

interface Fixtures {
  simulator: Simulator;
  policyViolations: PolicyViolations;
}

export const test = base.extend<Fixtures>({
  /** Every test starts from the sample festival, no faults and an empty request log. */
  simulator: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
    async ({}, use) => {
      const simulator = await Simulator.connect();
      await simulator.reset();
      await use(simulator);
      await simulator.dispose();
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const violations = new PolicyViolations();
      await context.exposeBinding('morvaneTestPolicyViolation', (_source, text: string) => {
        violations.seen.push(text);
      });
      await context.addInitScript(() => {
        const report = (window as unknown as Record<string, (text: string) => void>)[
          'morvaneTestPolicyViolation'
        ];
        window.addEventListener(
          'securitypolicyviolation',
          (event) =>
            void report(
              `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} ` +
                `at ${event.sourceFile}:${event.lineNumber} on ${location.href}`,
            ),
          true,
        );
      });
      await use(violations);
      expect(violations.unexpected(), 'refused by the content security policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
