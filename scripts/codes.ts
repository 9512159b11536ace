/**
 * The last one-time codes of the service that `npm start` runs (mail is not sent on this machine).
 *
 *   npm run codes                  (the last ten)
 *   npm run codes -- a@b.test      (the last ten to one address)
 */
import { settingsFromEnv } from '../server/config.js';
import { lastCodes, localServiceUrl } from './service.js';

try {
  const serviceUrl = localServiceUrl(settingsFromEnv(process.env).port);
  const lines = await lastCodes(serviceUrl, process.argv[2]);
  console.log(lines.length > 0 ? lines.join('\n') : `No codes sent yet by the service at ${serviceUrl}.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
