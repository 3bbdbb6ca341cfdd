// `npm start` ended the way a terminal, an editor or a process manager ends it: by npm's own
// process id. Both servers must go with it.
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { freePort } from './freePort';

async function answers(address: string): Promise<boolean> {
  try {
    await fetch(address, { signal: AbortSignal.timeout(1_000) });
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => Promise<boolean>, milliseconds: number): Promise<boolean> {
  const deadline = Date.now() + milliseconds;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

describe('npm start', () => {
  it.skipIf(process.platform === 'win32')(
    'stops both servers when npm is ended by its process id',
    async () => {
      const [appPort, contentPort] = [await freePort(), await freePort()];
      const npm = spawn('npm', ['start'], {
        env: {
          ...process.env,
          APP_PORT: String(appPort),
          CONTENT_SERVICE_PORT: String(contentPort),
          // its own dependency cache: Vite refuses a second dev server over one cache, and a
          // developer's own `npm start` may be running in this checkout
          APP_VITE_CACHE_DIR: 'node_modules/.vite-start-test',
        },
        stdio: 'pipe',
      });
      let output = '';
      let ended = false;
      npm.stdout.on('data', (chunk) => (output += chunk));
      npm.stderr.on('data', (chunk) => (output += chunk));
      npm.on('exit', () => (ended = true));
      const addresses = [`http://127.0.0.1:${appPort}/`, `http://127.0.0.1:${contentPort}/health`];
      try {
        const ready = await until(async () => ended || output.includes('Open the app at'), 90_000);
        expect(ready && !ended, `npm start did not come up:\n${output}`).toBe(true);
        npm.kill('SIGTERM');
        const down = await until(async () => !(await answers(addresses[0])) && !(await answers(addresses[1])), 15_000);
        expect(down).toBe(true);
      } finally {
        npm.kill('SIGKILL');
      }
    },
    120_000,
  );
});
