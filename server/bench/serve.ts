// The service for the load check, in its own process so that the load generator does not share its
// event loop. Reports its address to the parent over IPC.
import { startServer } from '../app.js';

const dataDir = process.argv[2];
if (!dataDir || !process.send) throw new Error('usage: forked by bench/load.ts with a data folder');
const running = await startServer({ dataDir, mode: 'test', logger: false });
process.send({ url: running.url });
process.on('disconnect', () => {
  void running.close().then(() => process.exit(0));
});
