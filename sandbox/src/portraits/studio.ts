// Turns portrait descriptions into JPEG bytes: from memory, from the cache folder, or drawn by a
// few worker threads. Asked-for pictures go before those drawn ahead, so a screen never waits for
// the whole world to be drawn; every drawing is written to the cache folder once.
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { type PortraitSpec } from './looks';

export const PORTRAIT_SIZE = 400;
export const MIN_PORTRAIT_SIZE = 32;
export const MAX_PORTRAIT_SIZE = 600;

const MEMORY_LIMIT = 400;
const IDLE_WORKER_MS = 20_000;

const require = createRequire(import.meta.url);

/** The version of an installed package, read from its package.json next to its entry file. */
function packageVersion(name: string): string {
  let dir = path.dirname(require.resolve(name));
  for (;;) {
    const file = path.join(dir, 'package.json');
    if (existsSync(file)) {
      const json = JSON.parse(readFileSync(file, 'utf8')) as { name?: string; version?: string };
      if (json.name === name) return json.version ?? '';
    }
    const up = path.dirname(dir);
    if (up === dir) return '';
    dir = up;
  }
}

// A new version of a drawing or encoding library draws anew rather than serving the old picture.
const RENDERER = [
  'portrait-jpeg-1',
  ...['@dicebear/core', '@dicebear/lorelei', '@dicebear/notionists', '@resvg/resvg-js', 'jpeg-js'].map(
    (name) => `${name}@${packageVersion(name)}`,
  ),
].join('|');

/** The cache file name of a portrait at a size. */
export function portraitKey(spec: PortraitSpec, size: number): string {
  return createHash('sha256')
    .update(`${RENDERER}|${size}|${JSON.stringify(spec)}`)
    .digest('hex')
    .slice(0, 40);
}

interface Job {
  key: string;
  spec: PortraitSpec;
  size: number;
  urgent: boolean;
  promise: Promise<Buffer>;
  resolve(bytes: Buffer): void;
  reject(error: Error): void;
}

interface Painter {
  worker: Worker;
  job?: Job;
}

export interface PortraitStudioOptions {
  /** the cache folder */
  dir: string;
  /** worker threads at most */
  workers: number;
}

export class PortraitStudio {
  private readonly memory = new Map<string, Buffer>();
  private readonly jobs = new Map<string, Job>();
  private readonly urgent: Job[] = [];
  private readonly ahead: Job[] = [];
  private readonly painters: Painter[] = [];
  private idleTimer?: NodeJS.Timeout;
  private warned = false;
  private closed = false;
  /** pictures drawn by this studio (not read from the cache) */
  drawn = 0;

  constructor(private readonly options: PortraitStudioOptions) {}

  /** The JPEG of a portrait at a size (in pixels, square), drawn now if it is not cached. */
  async jpeg(spec: PortraitSpec, size = PORTRAIT_SIZE): Promise<Buffer> {
    const key = portraitKey(spec, size);
    const known = this.remembered(key);
    if (known) return known;
    const pending = this.jobs.get(key);
    if (pending) {
      this.hurry(pending);
      return pending.promise;
    }
    const stored = await readFile(this.file(key)).catch(() => undefined);
    if (stored) {
      this.remember(key, stored);
      return stored;
    }
    // another request may have started it while the file was read
    const started = this.jobs.get(key);
    if (started) {
      this.hurry(started);
      return started.promise;
    }
    return this.enqueue(key, spec, size, true).promise;
  }

  /** Draws the portraits not cached yet in the background, in this order, after any asked for. */
  drawAhead(specs: PortraitSpec[], size = PORTRAIT_SIZE): void {
    if (this.closed) return;
    for (const spec of specs) {
      const key = portraitKey(spec, size);
      if (this.memory.has(key) || this.jobs.has(key) || existsSync(this.file(key))) continue;
      // nobody waits for these; a failure is reported once, by the writer
      this.enqueue(key, spec, size, false).promise.catch(() => undefined);
    }
  }

  /** Portraits waiting or being drawn. */
  get pending(): number {
    return this.jobs.size;
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.idleTimer);
    const error = new Error('the sandbox closed');
    for (const job of [...this.urgent, ...this.ahead]) job.reject(error);
    this.urgent.length = 0;
    this.ahead.length = 0;
    const painters = this.painters.splice(0);
    for (const painter of painters) painter.job?.reject(error);
    this.jobs.clear();
    await Promise.all(painters.map((p) => p.worker.terminate()));
  }

  private file(key: string): string {
    return path.join(this.options.dir, `${key}.jpg`);
  }

  private remembered(key: string): Buffer | undefined {
    const bytes = this.memory.get(key);
    if (bytes) {
      // most recently used last
      this.memory.delete(key);
      this.memory.set(key, bytes);
    }
    return bytes;
  }

  private remember(key: string, bytes: Buffer): void {
    if (this.memory.size >= MEMORY_LIMIT) this.memory.delete(this.memory.keys().next().value as string);
    this.memory.set(key, bytes);
  }

  private enqueue(key: string, spec: PortraitSpec, size: number, urgent: boolean): Job {
    if (this.closed) {
      const failed = Promise.reject(new Error('the sandbox closed'));
      failed.catch(() => undefined);
      return { key, spec, size, urgent, promise: failed, resolve: () => {}, reject: () => {} };
    }
    let resolve!: (bytes: Buffer) => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<Buffer>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const job: Job = { key, spec, size, urgent, promise, resolve, reject };
    this.jobs.set(key, job);
    (urgent ? this.urgent : this.ahead).push(job);
    this.dispatch();
    return job;
  }

  /** Moves a portrait drawn ahead to the front once someone asks for it. */
  private hurry(job: Job): void {
    if (job.urgent) return;
    job.urgent = true;
    const at = this.ahead.indexOf(job);
    if (at >= 0) {
      this.ahead.splice(at, 1);
      this.urgent.push(job);
    }
  }

  private dispatch(): void {
    clearTimeout(this.idleTimer);
    for (;;) {
      if (!this.urgent.length && !this.ahead.length) break;
      let painter = this.painters.find((p) => !p.job);
      if (!painter && this.painters.length < this.options.workers) painter = this.hire();
      if (!painter) break;
      const job = (this.urgent.shift() ?? this.ahead.shift())!;
      painter.job = job;
      painter.worker.postMessage({
        id: job.key,
        style: job.spec.style,
        options: job.spec.options,
        size: job.size,
      });
    }
    if (!this.jobs.size && this.painters.length) {
      // idle workers hold memory; new ones start in a moment when needed
      this.idleTimer = setTimeout(() => {
        for (const painter of this.painters.splice(0)) void painter.worker.terminate();
      }, IDLE_WORKER_MS);
      this.idleTimer.unref();
    }
  }

  private hire(): Painter {
    const worker = new Worker(new URL('./renderWorker.mjs', import.meta.url));
    worker.unref();
    const painter: Painter = { worker };
    worker.on('message', (reply: { id: string; jpeg?: Uint8Array; error?: string }) => {
      const job = painter.job;
      painter.job = undefined;
      if (!job || job.key !== reply.id) return;
      this.jobs.delete(job.key);
      if (reply.jpeg) {
        const bytes = Buffer.from(reply.jpeg.buffer, reply.jpeg.byteOffset, reply.jpeg.byteLength);
        this.drawn++;
        this.remember(job.key, bytes);
        void this.store(job.key, bytes);
        job.resolve(bytes);
      } else {
        job.reject(new Error(`portrait not drawn: ${reply.error ?? 'unknown error'}`));
      }
      this.dispatch();
    });
    worker.on('error', (error) => this.lose(painter, error));
    worker.on('exit', (code) => {
      if (!this.closed) this.lose(painter, new Error(`portrait worker stopped (${code})`));
    });
    this.painters.push(painter);
    return painter;
  }

  private lose(painter: Painter, error: Error): void {
    const at = this.painters.indexOf(painter);
    if (at < 0) return;
    this.painters.splice(at, 1);
    if (painter.job) {
      this.jobs.delete(painter.job.key);
      painter.job.reject(error);
      painter.job = undefined;
    }
    this.dispatch();
  }

  /** Writes a drawing to the cache folder whole or not at all (sandboxes may share the folder). */
  private async store(key: string, bytes: Buffer): Promise<void> {
    const target = this.file(key);
    const temporary = `${target}.${randomUUID()}.part`;
    try {
      mkdirSync(this.options.dir, { recursive: true });
      await writeFile(temporary, bytes);
      await rename(temporary, target);
    } catch (error) {
      await rm(temporary, { force: true });
      if (!this.warned && !this.closed) {
        this.warned = true;
        console.error(
          `portraits are not cached in ${this.options.dir}: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  }
}
