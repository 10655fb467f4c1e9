import { test as base, expect } from '@playwright/test';

import { Simulator } from './simulator';

/** Every test starts from the sample festival, no faults and an empty request log. */
export const test = base.extend<{ simulator: Simulator }>({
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
});

export { expect };
