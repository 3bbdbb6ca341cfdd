// A large lesson download through the app's download queue and file cache, over loopback from a
// server that generates the body as it sends it: throughput, and the heap's peak growth against
// the file's size. The body is streamed into the cache's files, so the peak stays a small share
// of the file however large it is.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DownloadService } from '../src/core/services/DownloadService';
import { createFileCache } from '../src/platform/filecache/createFileCache';
import { loadSqlNode } from '../src/platform/filecache/loadSqlNode';
import { NodeBodyStore } from '../src/platform/filecache/NodeBodyStore';
import { setLogSink } from '../src/platform/log/devLog';
import { sized } from './benchKit';

/** bytes: 256 MiB, 16 MiB in quick mode */
const SIZE = sized(256, 16) * 1024 * 1024;
const CHUNK = 64 * 1024;

/** Sends SIZE bytes of a repeating pattern in 64 KiB chunks, as fast as the socket takes them. */
function generatingServer(): Promise<Server> {
  const chunk = Buffer.alloc(CHUNK);
  for (let i = 0; i < CHUNK; i++) chunk[i] = (i * 31) & 0xff;
  const server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': String(SIZE) });
    let sent = 0;
    const pump = () => {
      while (sent < SIZE) {
        sent += CHUNK;
        if (!response.write(chunk)) return void response.once('drain', pump);
      }
      response.end();
    };
    request.resume();
    pump();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const mb = (bytes: number) => bytes / (1024 * 1024);

export async function run(): Promise<void> {
  setLogSink(() => {});
  const server = await generatingServer();
  const folder = await mkdtemp(join(tmpdir(), 'media-bench-'));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/files/media/large.mp3`;
  try {
    const cache = createFileCache({
      bodies: new NodeBodyStore(folder),
      loadSql: loadSqlNode,
      stallTimeoutMs: 30_000,
    });
    const queue = new DownloadService({
      fileCache: () => cache,
      toast: (text) => console.log(`toast: ${text}`),
    });
    global.gc?.();
    const base = process.memoryUsage();
    let peakHeap = 0;
    let peakBuffers = 0;
    const sample = setInterval(() => {
      const now = process.memoryUsage();
      peakHeap = Math.max(peakHeap, now.heapUsed - base.heapUsed);
      peakBuffers = Math.max(peakBuffers, now.arrayBuffers - base.arrayBuffers);
    }, 20);
    let progressReports = 0;
    queue.addListener(() => progressReports++);
    const started = performance.now();
    const done = new Promise<void>((resolve) =>
      queue.addListener(() => queue.downloadingUrl === null && resolve()),
    );
    queue.addNewDownload(url);
    await done;
    const seconds = (performance.now() - started) / 1000;
    clearInterval(sample);
    const stored = await cache.getFileFromCache(url);
    const onDisk = stored ? (await stat(join(folder, stored.name))).size : 0;
    console.log(
      `download of ${mb(SIZE).toFixed(0)} MiB over loopback: ${seconds.toFixed(2)} s, ${(mb(SIZE) / seconds).toFixed(0)} MiB/s`,
    );
    console.log(
      `stored: ${mb(onDisk).toFixed(0)} MiB (${onDisk === SIZE ? 'complete' : 'INCOMPLETE'}); queue notifications: ${progressReports}`,
    );
    console.log(
      `heap peak growth: ${mb(peakHeap).toFixed(1)} MiB, buffers ${mb(peakBuffers).toFixed(1)} MiB; ` +
        `ratio to the file ${(Math.max(peakHeap, 0) / SIZE).toFixed(3)} and ${(Math.max(peakBuffers, 0) / SIZE).toFixed(3)} (streamed: far below 1)`,
    );
  } finally {
    server.close();
    await rm(folder, { recursive: true, force: true });
  }
}
