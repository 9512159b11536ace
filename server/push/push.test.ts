/*
 * Tests the push hub alone, with fake responses that record what is written, and then through a
 * running server with real HTTP streams. The first part checks which streams a message reaches,
 * that a closed stream is forgotten and when keep-alives go out. The second follows the whole
 * path: a device opens a stream, a login registers its token, an added car produces a message, and
 * the stream's text is parsed back into an object.
 */
import { EventEmitter } from 'node:events';
import { get, type IncomingMessage, type ServerResponse } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../app.js';
import { DEMO, listingRecord, must } from '../test/harness.js';
import { PushHub } from './hub.js';

/**
 * Has just what the hub touches on a response: `write`, `end`, `writableEnded` and the `close` and
 * `error` events of `EventEmitter`. It lacks the rest of `ServerResponse`, hence the casts through
 * `unknown`.
 */
class FakeResponse extends EventEmitter {
  chunks: string[] = [];
  writableEnded = false;
  write(chunk: string): boolean {
    this.chunks.push(chunk);
    return true;
  }
  end(): void {
    this.writableEnded = true;
  }
  /**
   * Leaves out the greeting and the keep-alive comments. `slice(6)` drops the six characters of
   * `data: `, and `JSON.parse` ignores the line breaks that end the frame.
   */
  get events(): unknown[] {
    return this.chunks.filter((c) => c.startsWith('data: ')).map((c) => JSON.parse(c.slice(6)));
  }
}

const message = { landing_page: 'business-detail', id: '42', bName: 'toyota Corolla' };

describe('PushHub', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends to open streams of known devices only', () => {
    const hub = new PushHub((token) => token.startsWith('known'), 15_000);
    const known = new FakeResponse();
    const unknown = new FakeResponse();
    hub.open('known-1', known as unknown as ServerResponse);
    hub.open('stranger', unknown as unknown as ServerResponse);
    expect(hub.send(message)).toBe(1);
    expect(known.events).toEqual([message]);
    expect(unknown.events).toEqual([]);
  });

  it('forgets a stream once it closes', () => {
    const hub = new PushHub(() => true, 15_000);
    const res = new FakeResponse();
    hub.open('known', res as unknown as ServerResponse);
    res.emit('close');
    expect(hub.openCount).toBe(0);
    expect(hub.send(message)).toBe(0);
    expect(res.events).toEqual([]);
  });

  it('writes a keep-alive comment at each interval', () => {
    // The fake clock must be in place before `open` calls `setInterval`. 45,000 ms at an interval
    // of 15,000 ms gives three keep-alives; another 15,000 ms after `closeAll` must add none,
    // which shows that the timer was cleared.
    vi.useFakeTimers();
    const hub = new PushHub(() => true, 15_000);
    const res = new FakeResponse();
    hub.open('known', res as unknown as ServerResponse);
    vi.advanceTimersByTime(45_000);
    expect(res.chunks.filter((c) => c === ': keep-alive\n\n')).toHaveLength(3);
    hub.closeAll();
    expect(res.writableEnded).toBe(true);
    vi.advanceTimersByTime(15_000);
    expect(res.chunks.filter((c) => c === ': keep-alive\n\n')).toHaveLength(3);
  });
});

describe('the push stream over HTTP', () => {
  let server: RunningServer | undefined;
  let dataDir = '';
  const running = () => must(server, 'a running service');
  // The server closes before its data folder is deleted, so it is no longer working in that
  // folder.
  afterEach(async () => {
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  /** Opens an event stream and collects what arrives. */
  function openStream(
    token: string,
  ): Promise<{ res: IncomingMessage; text: () => string; next: () => Promise<unknown> }> {
    return new Promise((resolve, reject) => {
      const req = get(
        `${running().url}push-stream?deviceToken=${encodeURIComponent(token)}`,
        { headers: { origin: 'http://localhost:5173' } },
        (res) => {
          let text = '';
          // Calls of `next` that found no message yet. A new chunk wakes them, and `splice(0)`
          // empties the list so that each one is woken once and then looks at the text again.
          const waiting: Array<() => void> = [];
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            text += chunk;
            waiting.splice(0).forEach((wake) => wake());
          });
          const next = async () => {
            for (;;) {
              const match = /^data: (.*)$/m.exec(text);
              if (match) {
                // Drops the text up to the end of this message, so that the next call finds the
                // next one. After that, `text` returns just what has not been consumed.
                text = text.slice(match.index + match[0].length);
                return JSON.parse(match[1] ?? '') as unknown;
              }
              await new Promise<void>((wake) => waiting.push(wake));
            }
          };
          resolve({ res, text: () => text, next });
        },
      );
      req.on('error', reject);
    });
  }

  const post = async (endpoint: string, body: unknown) => {
    const reply = await fetch(`${running().url}${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as { status: number; data?: Record<string, unknown> };
  };

  it('delivers a car added to a device that logged in, and not to an unknown device', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'drivana-push-'));
    server = await startServer({ dataDir, mode: 'test', scryptCost: 10, demoListings: 2, demoPassword: DEMO.password });
    // Both streams open before the login, so this also shows that the hub looks up a token when it
    // sends, not when the stream opens.
    const phone = await openStream('phone-42');
    const stranger = await openStream('stranger-7');
    expect(phone.res.statusCode).toBe(200);
    expect(phone.res.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(phone.res.headers['access-control-allow-origin']).toBe('*');

    const login = await post('mLogin', {
      email: DEMO.email,
      password: DEMO.password,
      deviceToken: 'phone-42',
      deviceType: 'Android',
    });
    const data = must(login.data, 'login data');
    const lister = { userId: data.userId as number, token: data.auth_token as string };
    const added = await post('maddNewCar', listingRecord(lister, { brand_id: 1, type: 'A4 Premium' }));
    expect(added.status).toBe(1);

    await expect(phone.next()).resolves.toEqual({
      landing_page: 'business-detail',
      id: String(must(added.data).id),
      bName: 'audi A4 Premium',
    });
    expect(stranger.text()).not.toContain('data:');
    expect(server.app.drivana.push.openCount).toBe(2);

    // The server learns of the closed connection a little later, so the count is polled until it
    // falls from 2 to 1.
    stranger.res.destroy();
    await vi.waitFor(() => expect(running().app.drivana.push.openCount).toBe(1));
  });

  it('refuses a stream without a device token', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'drivana-push-'));
    server = await startServer({ dataDir, mode: 'test', scryptCost: 10, demoListings: 0 });
    const reply = await fetch(`${server.url}push-stream`);
    expect(reply.status).toBe(400);
  });
});
