/*
 * Runs tests under happy-dom, passing Ionic, ionicons and Stencil packages through Vite instead of
 * Node's loader.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
  },
});
