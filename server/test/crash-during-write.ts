// Run as a child process by the crash test: starts the service on a data folder and kills itself
// at the worst moment of a photo upload, after the files are written and before the rows commit.
import { buildServer } from '../app.js';
import { listingRecord } from './listing-record.js';
import { tinyJpeg } from './harness.js';

const dataDir = process.argv[2];
const password = process.argv[3];
if (!dataDir || !password) throw new Error('usage: crash-during-write.ts <data folder> <demo password>');
const app = await buildServer({ dataDir, mode: 'test', scryptCost: 10, demoListings: 2, demoPassword: password });
const login = await app.inject({
  method: 'POST',
  url: '/mLogin',
  payload: { email: 'demo@drivana.test', password, deviceToken: '', deviceType: 'Android' },
});
const { userId, auth_token: token } = (JSON.parse(login.body) as { data: { userId: number; auth_token: string } }).data;
const db = app.drivana.db;
const transaction = db.transaction.bind(db);
db.transaction = ((fn: (...args: unknown[]) => unknown) => {
  const wrapped = transaction(fn);
  return Object.assign((...args: unknown[]) => {
    if (new Error().stack?.includes('withPhotos')) process.kill(process.pid, 'SIGKILL');
    return wrapped(...args);
  }, wrapped);
}) as typeof db.transaction;
await app.inject({
  method: 'POST',
  url: '/maddNewCar',
  payload: listingRecord(
    { userId, token },
    { images: [1, 2, 3].map((seed) => ({ base64: tinyJpeg(32, 24, seed).toString('base64') })) },
  ),
});
throw new Error('the upload finished without the crash');
