/*
 * Limits Vitest to the `.bench.ts` files; `define` pastes source text, hence the quoted "sim".
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  define: { 'import.meta.env.VITE_HOST': JSON.stringify('sim') },
  test: { include: ['bench/**/*.bench.ts'], benchmark: { include: ['bench/**/*.bench.ts'] } },
});
