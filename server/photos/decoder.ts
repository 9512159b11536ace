import { Worker } from 'node:worker_threads';

export type DecodeResult =
  { kind: 'picture'; width: number; height: number } | { kind: 'unreadable' } | { kind: 'too-slow' };

interface Job {
  id: number;
  bytes: Buffer;
  maxPixels: number;
  done: (result: DecodeResult) => void;
}

interface Slot {
  worker: Worker;
  job?: Job;
  timer?: NodeJS.Timeout;
}

type Reply = { id: number; ok: true; width: number; height: number } | { id: number; ok: false };

const WORKER_FILE = new URL('./decode-worker.js', import.meta.url);

/**
 * A few worker threads that decode photos in full, one job each at a time, the rest queued. A job
 * that runs past its time budget is answered "too slow" and its thread is replaced, so a picture
 * made to take long to decode costs that thread's time and nobody else's.
 */
export class PhotoDecoder {
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly threads: number,
    private readonly budgetMs: number,
  ) {}

  decode(bytes: Buffer, maxPixels: number): Promise<DecodeResult> {
    if (this.closed) return Promise.resolve({ kind: 'unreadable' });
    return new Promise((done) => {
      this.queue.push({ id: this.nextId++, bytes, maxPixels, done });
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.done({ kind: 'unreadable' });
    await Promise.all(this.slots.splice(0).map((slot) => this.retire(slot, { kind: 'unreadable' })));
  }

  private pump(): void {
    while (this.queue.length > 0) {
      let slot = this.slots.find((s) => !s.job);
      if (!slot && this.slots.length < this.threads) slot = this.spawn();
      if (!slot) return;
      const job = this.queue.shift() as Job;
      slot.job = job;
      slot.timer = setTimeout(() => void this.replace(slot, { kind: 'too-slow' }), this.budgetMs);
      // A copy, so that the caller keeps its bytes to store once the check has passed.
      const copy = new Uint8Array(job.bytes);
      slot.worker.postMessage({ id: job.id, bytes: copy.buffer, maxPixels: job.maxPixels }, [copy.buffer]);
    }
  }

  private spawn(): Slot {
    const worker = new Worker(WORKER_FILE, { resourceLimits: { maxOldGenerationSizeMb: 128 } });
    worker.unref();
    const slot: Slot = { worker };
    worker.on('message', (reply: Reply) => {
      if (!slot.job || slot.job.id !== reply.id) return;
      this.finish(
        slot,
        reply.ok ? { kind: 'picture', width: reply.width, height: reply.height } : { kind: 'unreadable' },
      );
      this.pump();
    });
    // A thread that dies (out of memory, say) takes only its own job down.
    worker.on('error', () => void this.replace(slot, { kind: 'unreadable' }));
    this.slots.push(slot);
    return slot;
  }

  private finish(slot: Slot, result: DecodeResult): void {
    clearTimeout(slot.timer);
    const job = slot.job;
    slot.job = undefined;
    job?.done(result);
  }

  private async retire(slot: Slot, result: DecodeResult): Promise<void> {
    this.finish(slot, result);
    slot.worker.removeAllListeners();
    slot.worker.on('error', () => undefined);
    await slot.worker.terminate();
  }

  private async replace(slot: Slot, result: DecodeResult): Promise<void> {
    const index = this.slots.indexOf(slot);
    if (index === -1) return;
    this.slots.splice(index, 1);
    const retired = this.retire(slot, result);
    if (!this.closed) this.pump();
    await retired;
  }
}
