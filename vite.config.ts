import { defineConfig } from 'vite';
import { checkBaseUrl } from './src/shared/base-url';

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
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
  };
});
