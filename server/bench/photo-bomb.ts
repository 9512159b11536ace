// How long hostile or huge photos hold up other clients. A service on a free loopback port with a
// fresh data folder; one client posts each upload below while a second client asks for the country
// list every 5 ms. Prints, per upload: the reply, its time, and the probe's worst and p99 latency.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { listingRecord } from '../test/listing-record.js';

/**
 * Rounds per upload. With 3, the summary's median is the middle one of the three worst latencies.
 */
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);

/** A tiny JPEG whose frame header claims `width` x `height`: the decoder would allocate for the claim. */
function bomb(width: number, height: number): Buffer {
  const bytes = Buffer.from(jpeg.encode({ width: 8, height: 8, data: Buffer.alloc(8 * 8 * 4, 200) }, 50).data);
  // Walks the segments that follow the two-byte start marker. A segment's length field counts
  // itself but not the two marker bytes, hence the extra 2: a segment of length 16 at offset 2 is
  // followed by one at offset 20.
  for (let at = 2; at < bytes.length;) {
    const marker = bytes[at + 1] ?? 0;
    // These markers open a frame header. After the marker come two bytes of length and one of
    // sample precision, which puts the height at offset 5 and the width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc2) {
      bytes.writeUInt16BE(height, at + 5);
      bytes.writeUInt16BE(width, at + 7);
      return bytes;
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

/**
 * Fills every pixel from its coordinates, so the image has detail to decode instead of one flat
 * colour. At width 1600, i = 6404 is pixel 1601, so x = 1 and y = 1, giving red 8, green 5 and
 * blue 0.
 */
function picture(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    const x = (i / 4) % width;
    const y = Math.floor(i / 4 / width);
    data[i] = (x * 7 + y) & 255;
    data[i + 1] = (y * 5) & 255;
    data[i + 2] = ((x ^ y) * 3) & 255;
    data[i + 3] = 255;
  }
  return Buffer.from(jpeg.encode({ width, height, data }, 90).data);
}

const dataDir = mkdtempSync(join(tmpdir(), 'drivana-bomb-'));
const child = fork(new URL('./serve.ts', import.meta.url), [dataDir], {
  execArgv: ['--import', 'tsx'],
  stdio: 'inherit',
});
const cleanup = () => {
  child.disconnect();
  child.kill();
  rmSync(dataDir, { recursive: true, force: true });
};

/**
 * Sorts a copy, leaving the caller's order alone, and takes the value at the floored rank: for 200
 * values p99 is index 198, the second largest. The clamp keeps p = 100 inside the array, and an
 * empty list gives 0.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

try {
  const url = await new Promise<string>((resolve, reject) => {
    child.once('message', (m) => resolve((m as { url: string }).url));
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  if (!new URL(url).hostname.startsWith('127.')) throw new Error(`refusing a non-loopback address: ${url}`);
  const post = async (endpoint: string, body: unknown) => {
    const reply = await fetch(url + endpoint, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as { status: number; msg: string; data?: Record<string, unknown> };
  };
  const login = await post('mLogin', {
    email: 'demo@drivana.test',
    password: 'drivana-demo',
    deviceToken: '',
    deviceType: 'Android',
  });
  const lister = { userId: login.data?.['userId'] as number, token: login.data?.['auth_token'] as string };

  console.log('encoding the test pictures (a real 49 MP JPEG takes a while)…');
  // All pictures are encoded before the first round, because encoding blocks this process and
  // would delay the probe's own timers.
  const uploads: Array<[string, Buffer[]]> = [
    ['bomb: 7000x7000 claimed in 0.6 KB', [bomb(7000, 7000)]],
    ['bomb within the size cap: 1600x1600 claimed', [bomb(1600, 1600)]],
    ['real 49 MP JPEG (7000x7000)', [picture(7000, 7000)]],
    ['five real 1600x1600 JPEGs', [1, 2, 3, 4, 5].map(() => picture(1600, 1600))],
  ];

  for (const [what, photos] of uploads) {
    const sizes = photos.map((p) => `${(p.length / 1024).toFixed(0)} KB`).join(', ');
    const figures: string[] = [];
    const worst: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const latencies: number[] = [];
      let running = true;
      // The probe shares this event loop with the upload and sends its next request only after the
      // last reply, so one long stall appears as one large latency, not as many.
      const probe = (async () => {
        while (running) {
          const start = performance.now();
          await (await fetch(url + 'mgetCountry')).arrayBuffer();
          latencies.push(performance.now() - start);
          await new Promise((r) => setTimeout(r, 5));
        }
      })();
      // Gives the probe a head start, so that requests are already flowing when the upload
      // arrives.
      await new Promise((r) => setTimeout(r, 100));
      // The measured time also covers turning the photos into base64 and JSON in this process.
      const start = performance.now();
      const reply = await post(
        'maddNewCar',
        listingRecord(lister, { images: photos.map((p) => ({ base64: p.toString('base64') })) }),
      );
      const took = performance.now() - start;
      // Keeps probing briefly after the reply, to catch a delay that outlasts it.
      await new Promise((r) => setTimeout(r, 100));
      running = false;
      // The loop ends after its current request; waiting for it makes the latencies complete
      // before they are summed up.
      await probe;
      // An accepted listing is removed again, so that later rounds do not run against a growing
      // database.
      if (reply.status === 1 && reply.data?.['id'] !== undefined)
        await post('mdeleteCar', { car_id: reply.data['id'], lister_id: lister.userId, authToken: lister.token });
      worst.push(Math.max(...latencies));
      figures.push(
        `  round ${round + 1}: status ${reply.status} in ${took.toFixed(0)} ms; other client max ${Math.max(...latencies).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms (${latencies.length} requests)${reply.status === 1 ? '' : ` — "${reply.msg}"`}`,
      );
    }
    console.log(
      `${what} [${sizes}]: other client's worst latency, median of ${ROUNDS}: ${percentile(worst, 50).toFixed(1)} ms`,
    );
    for (const line of figures) console.log(line);
  }
  cleanup();
  process.exit(0);
} catch (err) {
  console.error(err);
  cleanup();
  process.exit(1);
}
