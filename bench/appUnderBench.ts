// The built app (local backend, local tools) and the development content service on their own
// ports, for the benchmarks that drive the app's code in Chromium.
import { spawn, type ChildProcess } from 'node:child_process';
import { benchPort, buildOnce } from './benchKit';

export interface AppUnderBench {
  /** the content service's address */
  readonly contentBase: string;
  readonly appUrl: string;
  stop(): Promise<void>;
}

export async function waitFor(url: string, headers: Record<string, string> = {}): Promise<void> {
  for (let attempt = 0; attempt < 150; attempt++) {
    try {
      if ((await fetch(url, { headers })).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`no server at ${url}`);
}

/**
 * Builds the app (once per run for these settings) and starts it with the content service, on
 * the ports of BENCH_CONTENT_PORT and BENCH_APP_PORT or on free ones; `stop` ends both.
 */
export async function startAppUnderBench(): Promise<AppUnderBench> {
  const contentPort = await benchPort('BENCH_CONTENT_PORT');
  const appPort = await benchPort('BENCH_APP_PORT');
  const contentBase = `http://127.0.0.1:${contentPort}`;
  const env = {
    ...process.env,
    VITE_BACKEND: 'local',
    VITE_LOCAL_TOOLS: 'true',
    VITE_CONTENT_API_BASE_URL: contentBase,
    VITE_FILE_STORAGE_BASE_URL: `${contentBase}/files`,
    VITE_LOCAL_SEED_URL: `${contentBase}/seed/documents.json`,
  };
  const outDir = buildOnce(env);
  const children: ChildProcess[] = [
    spawn('npx', ['tsx', 'devserver/server.ts'], {
      env: { ...env, CONTENT_SERVICE_PORT: String(contentPort) },
      stdio: 'ignore',
      detached: true,
    }),
    spawn(
      'npx',
      ['vite', 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort'],
      { env, stdio: 'ignore', detached: true },
    ),
  ];
  const stop = async () => {
    for (const child of children) {
      try {
        if (child.pid) process.kill(-child.pid);
      } catch {
        // already gone
      }
    }
  };
  try {
    await waitFor(`${contentBase}/health`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
  } catch (error) {
    await stop();
    throw error;
  }
  return { contentBase, appUrl: `http://127.0.0.1:${appPort}`, stop };
}
