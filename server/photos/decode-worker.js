// Decodes one JPEG per message, away from the service's event loop. Plain JavaScript, so that it
// loads in a worker thread whatever runs the service (tsx, the test runner or plain Node).
import { parentPort } from 'node:worker_threads';
import jpeg from 'jpeg-js';

parentPort?.on('message', (job) => {
  try {
    const picture = jpeg.decode(new Uint8Array(job.bytes), {
      useTArray: true,
      formatAsRGBA: false,
      tolerantDecoding: false,
      maxResolutionInMP: job.maxPixels / 1e6,
      maxMemoryUsageInMB: 256,
    });
    parentPort?.postMessage({ id: job.id, ok: true, width: picture.width, height: picture.height });
  } catch {
    parentPort?.postMessage({ id: job.id, ok: false });
  }
});
