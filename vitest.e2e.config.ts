import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/harness/global-setup.ts'],
    environment: 'node',
    // A loaded machine draws a software-rendered frame in hundreds of ms: a pop-in or a request
    // answered through the page can take seconds. Waits are for conditions; these are only ceilings.
    testTimeout: 120_000,
    hookTimeout: 180_000,
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: false,
  },
});
