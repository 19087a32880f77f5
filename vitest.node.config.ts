import { defineConfig } from 'vitest/config';

// Node-side tests: the simulator, the app's static server, and the app's plain services talking to the running simulator.
export default defineConfig({
  test: {
    environment: 'node',
    globals: true,
    include: ['sim/**/*.test.ts', 'scripts/**/*.test.ts', 'src/**/*.node-test.ts'],
    reporters: ['default', ['json', { outputFile: 'test-results/node.json' }]],
    testTimeout: 20000,
  },
});
