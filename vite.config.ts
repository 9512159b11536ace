import { defineConfig } from 'vite';
import { checkBaseUrl } from './src/shared/base-url.ts';

export default defineConfig(() => {
  // Refused here, at build time, when it is not https (or plain http to this machine).
  const baseUrl = checkBaseUrl(process.env['DRIVANA_BASE_URL']);
  return {
    define: {
      'import.meta.env.DRIVANA_BASE_URL': JSON.stringify(baseUrl),
    },
    build: {
      target: 'es2022',
      outDir: 'dist',
      reportCompressedSize: true,
      // The offline country borders are one large chunk, loaded only when a position is looked up.
      chunkSizeWarningLimit: 700,
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
  };
});
