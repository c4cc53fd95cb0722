/*
 * Runs the tests under src and dev in Node with the host set to 'sim'; a test needing a DOM names
 * jsdom itself.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  define: { 'import.meta.env.VITE_HOST': JSON.stringify('sim') },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['src/test_support/setup.ts'],
    server: { deps: { inline: [/@ionic/] } },
    pool: 'threads',
    testTimeout: 20000,
  },
});
