import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    // Ionic and Stencil ship ES modules with CSS and dynamic imports that must go through the
    // test bundler instead of Node's loader.
    server: { deps: { inline: [/@ionic/, /@stencil/, /ionicons/] } },
  },
});
