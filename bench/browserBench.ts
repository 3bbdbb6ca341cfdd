// Helpers of the benchmarks that time the built app in Chromium.
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type BrowserContext } from 'playwright-core';
import { CHROMIUM_ARGS, freePort } from './benchKit';

export { median } from './benchKit';

/** Resolves once the address answers (within about ten seconds). */
export async function waitForServer(url: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`preview server did not start at ${url}`);
}

/** Serves a build with `vite preview` on a free port (with this preview config); resolves once it answers. */
export async function serveBuild(outDir: string, env: NodeJS.ProcessEnv, previewConfig: string): Promise<{ url: string; server: ChildProcess }> {
  const port = await freePort();
  const server = spawn('npx', ['vite', 'preview', '--config', previewConfig, '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitForServer(url);
  } catch (error) {
    stopServer(server);
    throw error;
  }
  return { url, server };
}

/** Stops a server started by `serveBuild`, and what it started. */
export function stopServer(server: ChildProcess): void {
  try {
    if (server.pid) process.kill(-server.pid);
  } catch {
    // already gone
  }
}

export interface PreviewBrowser {
  /** the app's address */
  readonly url: string;
  /** a persistent profile, so the app's storage behaves as on a phone */
  readonly context: BrowserContext;
  /** closes the browser and stops the preview server */
  close(): Promise<void>;
}

/**
 * Serves a build with `vite preview` on the port and opens Chromium with a persistent profile in
 * `profileDirectory`; resolves once the app answers.
 */
export async function openPreview(options: {
  readonly chromiumPath: string;
  readonly outDir: string;
  readonly port: number;
  readonly env: NodeJS.ProcessEnv;
  readonly profileDirectory: string;
  readonly previewArgs?: readonly string[];
}): Promise<PreviewBrowser> {
  // without the lock check: a development server or a browser-test run in the same folder must not stop the benchmark
  const preview = spawn('npx', ['vite', 'preview', '--outDir', options.outDir, '--port', String(options.port), '--strictPort', '--bypass-lock', ...(options.previewArgs ?? [])], {
    env: options.env,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stopPreview = () => {
    try {
      if (preview.pid) process.kill(-preview.pid);
    } catch {
      // already gone
    }
  };
  const url = `http://127.0.0.1:${options.port}/`;
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(options.profileDirectory, {
      executablePath: options.chromiumPath,
      args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 844 },
    });
  } catch (error) {
    stopPreview();
    throw error;
  }
  const close = async () => {
    await context.close();
    stopPreview();
  };
  try {
    await waitForServer(url);
  } catch (error) {
    await close();
    throw error;
  }
  return { url, context, close };
}
