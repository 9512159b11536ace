import { startStack } from './stack.js';

/** One service with a fresh database and one build of the app for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startStack();
  process.env['DRIVANA_E2E_SERVICE_URL'] = stack.serviceUrl;
  process.env['DRIVANA_E2E_APP_URL'] = stack.appUrl;
  return () => stack.stop();
}
