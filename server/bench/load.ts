// Load check of the two busiest read endpoints against a service on a free loopback port with a
// fresh data folder. Prints requests/s, p99 latency and failures; exits non-zero on any failure.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';

const CONNECTIONS = 100;
const DURATION_S = 10;

/**
 * Each run gets a folder of its own, so listings left by an earlier run cannot change the figures.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'drivana-bench-'));
const child = fork(new URL('./serve.ts', import.meta.url), [dataDir], {
  execArgv: ['--import', 'tsx'],
  stdio: 'inherit',
});

/**
 * Both ways out call this before process.exit, which would otherwise leave the data folder on
 * disk. Disconnecting triggers the handler in serve.ts that closes the service; the signal follows
 * at once.
 */
const cleanup = () => {
  child.disconnect();
  child.kill();
  rmSync(dataDir, { recursive: true, force: true });
};

try {
  // Whichever event comes first settles the promise, so a service that dies while starting ends
  // the run instead of hanging it. Once the address has arrived, the exit that cleanup causes has
  // no effect here.
  const url = await new Promise<string>((resolve, reject) => {
    child.once('message', (m) => resolve((m as { url: string }).url));
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  if (!new URL(url).hostname.startsWith('127.')) throw new Error(`refusing to load a non-loopback address: ${url}`);

  const post = async (endpoint: string, body: unknown) => {
    const reply = await fetch(url + endpoint, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as { status: number; data: Array<{ id: number; country: string }> };
  };
  // The unfiltered list supplies a country and an id that exist in the seeded data, so the
  // filtered cases ask for something real.
  const all = await post('mGetAllCars', {});
  const sample = all.data[0];
  if (all.status !== 1 || !sample) throw new Error('the seeded service has no cars');
  const cases = [
    { name: 'mGetAllCars', body: { country: sample.country }, connections: CONNECTIONS },
    { name: 'mcarDetail', body: { car_id: String(sample.id) }, connections: CONNECTIONS },
    // Every app start asks for the whole car list: many phones at once, none may time out.
    { name: 'mGetAllCars', body: {}, connections: 200 },
  ];

  let failed = false;
  console.log(`load: ${DURATION_S} s per case, against ${url}`);
  for (const { name, body, connections } of cases) {
    // One plain request goes first because autocannon counts errors, timeouts and non-2xx replies,
    // but does not look at the status inside a JSON body.
    const check = await post(name, body);
    if (check.status !== 1) throw new Error(`${name} refused the sample request`);
    const result = await autocannon({
      url: url + name,
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify(body),
      connections,
      duration: DURATION_S,
    });
    const failures = result.errors + result.timeouts + result.non2xx;
    // The flag stays set once a case fails, yet the remaining cases still run and print their
    // figures.
    failed ||= failures > 0;
    console.log(
      `${name.padEnd(12)} ${JSON.stringify(body).padEnd(24)} ${String(connections).padStart(3)} conn ${result.requests.average.toFixed(0).padStart(7)} req/s` +
        `  p50 ${result.latency.p50} ms  p99 ${result.latency.p99} ms  max ${result.latency.max} ms` +
        `  requests ${result.requests.total}  errors ${result.errors}  timeouts ${result.timeouts}  non-2xx ${result.non2xx}`,
    );
  }
  cleanup();
  process.exit(failed ? 1 : 0);
} catch (err) {
  console.error(err);
  cleanup();
  process.exit(1);
}
