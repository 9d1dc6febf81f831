import { defineConfig } from 'vitest/config';

// Ionic's packages import directories, which Node's ES module loader refuses; let Vite
// resolve them instead of loading them as external modules. Each spec file gets a fresh
// browser environment: Ionic's components register themselves once per window, and a
// registration left over from an earlier file fails in the next one's document.
export default defineConfig({
  test: {
    isolate: true,
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
