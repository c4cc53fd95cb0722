import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// `--mode sim` builds the browser app with the simulated host; the default build is the device bundle.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    'import.meta.env.VITE_HOST': JSON.stringify(mode === 'production' ? 'native' : 'sim'),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true },
  worker: { format: 'es' },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    // The lazily loaded element wrappers: found late, they would make the dev server reload the page.
    include: [
      '@ionic/core/components/ion-modal.js',
      '@ionic/core/components/ion-spinner.js',
      '@ionic/core/components/ion-toast.js',
      'ionicons/components/ion-icon.js',
    ],
  },
  build: {
    outDir: mode === 'production' ? 'dist' : (process.env.SIM_OUT_DIR ?? 'dist-sim'),
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      treeshake: {
        // Ionic's modules register components on import; the ones we use are imported explicitly.
        moduleSideEffects: (id: string) => !/node_modules[\\/]@ionic[\\/]/.test(id) || /\.css$/.test(id),
        // Ionic React defines some components at module level through calls without purity marks, which would
        // keep unused ones and the elements they define. Only calls whose result is unused are dropped.
        manualPureFunctions: [
          'createForwardRef',
          'React.memo',
          'React.createContext',
          'import_react.memo',
          'import_react.createContext',
        ],
      },
    },
  },
}));
