import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    // Screens with forms take a few seconds on a busy machine: a slow run is no failure.
    testTimeout: 20_000,
    // Ionic and Stencil ship ES modules with CSS and dynamic imports that must go through the
    // test bundler instead of Node's loader.
    server: { deps: { inline: [/@ionic/, /@stencil/, /ionicons/] } },
  },
});
