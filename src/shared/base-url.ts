/**
 * The service address, fixed at build time. Anything but https is refused unless the host is
 * this machine (the local reference service); the address always ends with one slash.
 */
export const DEFAULT_BASE_URL = 'http://localhost:8787/';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function checkBaseUrl(value: string | undefined): string {
  const raw = value === undefined || value.trim() === '' ? DEFAULT_BASE_URL : value.trim();
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`DRIVANA_BASE_URL is not an address: ${raw}`);
  }
  const loopback = LOOPBACK.has(url.hostname) || /^127\.\d+\.\d+\.\d+$/.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`DRIVANA_BASE_URL must use https (plain http only for this machine): ${raw}`);
  }
  if (url.search || url.hash) throw new Error(`DRIVANA_BASE_URL must not carry a query or fragment: ${raw}`);
  const text = url.toString();
  return text.endsWith('/') ? text : text + '/';
}

/**
 * The service address of a build for the Android shell: set explicitly and https. The phone
 * reaches the service over the network, where plain http is open to anyone on the way (and
 * refused by the system's web view); this machine's own addresses mean the phone itself there.
 */
export function checkDeviceBaseUrl(value: string | undefined): string {
  if (value === undefined || value.trim() === '') {
    throw new Error('DRIVANA_BASE_URL must be set for a device build, e.g. DRIVANA_BASE_URL=https://api.example.com/');
  }
  const checked = checkBaseUrl(value);
  if (!checked.startsWith('https://')) throw new Error(`DRIVANA_BASE_URL must use https for a device build: ${value}`);
  return checked;
}
