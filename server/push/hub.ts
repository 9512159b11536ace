import type { ServerResponse } from 'node:http';

/** What a device receives when a car is added: the screen to open, the listing, and the notice text. */
export interface PushMessage {
  landing_page: string;
  id: string;
  bName: string;
}

interface Stream {
  token: string;
  address: string;
  res: ServerResponse;
  timer: NodeJS.Timeout;
}

/**
 * Open event streams, by device token, held in memory only. A message goes to every open stream
 * whose device token the service knows from a login or a sign-up.
 */
export class PushHub {
  private readonly streams = new Set<Stream>();

  constructor(
    private readonly isRegistered: (token: string) => boolean,
    private readonly keepAliveMs: number,
    private readonly maxStreams = Infinity,
    private readonly maxPerAddress = Infinity,
  ) {}

  /** Whether one more stream may open, in all and from this address. */
  hasRoom(address: string): boolean {
    if (this.streams.size >= this.maxStreams) return false;
    let fromAddress = 0;
    for (const stream of this.streams) if (stream.address === address) fromAddress++;
    return fromAddress < this.maxPerAddress;
  }

  get openCount(): number {
    return this.streams.size;
  }

  /** Takes over an HTTP response whose event-stream headers are already written. */
  open(token: string, res: ServerResponse, address = ''): void {
    const stream: Stream = {
      token,
      address,
      res,
      timer: setInterval(() => res.write(': keep-alive\n\n'), this.keepAliveMs),
    };
    stream.timer.unref();
    this.streams.add(stream);
    const drop = () => this.drop(stream);
    res.on('close', drop);
    res.on('error', drop);
    res.write('retry: 5000\n: connected\n\n');
  }

  /** Sends one message; answers how many streams it was written to. */
  send(message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    let sent = 0;
    for (const stream of this.streams) {
      if (stream.res.writableEnded || !this.isRegistered(stream.token)) continue;
      stream.res.write(frame);
      sent++;
    }
    return sent;
  }

  closeAll(): void {
    for (const stream of [...this.streams]) {
      this.drop(stream);
      stream.res.end();
    }
  }

  private drop(stream: Stream): void {
    clearInterval(stream.timer);
    this.streams.delete(stream);
  }
}
