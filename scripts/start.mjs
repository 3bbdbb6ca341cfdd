// `npm start`: the app's dev server and the development content service together. The address is
// printed once both answer; when either fails (a port in use, say) the other is stopped and the
// script ends with a failure, after the failing server's own message.
import { spawn } from 'node:child_process';

const contentPort = Number(process.env.CONTENT_SERVICE_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const contentBase = `http://127.0.0.1:${contentPort}`;
const appAddress = `http://127.0.0.1:${appPort}/`;
/** milliseconds */
const READY_TIMEOUT = 120_000;

const servers = [
  {
    name: 'content service',
    probe: `${contentBase}/health`,
    child: spawn('npx', ['tsx', 'devserver/server.ts'], { stdio: 'inherit', detached: true, env: { ...process.env, CONTENT_SERVICE_PORT: String(contentPort) } }),
  },
  {
    name: 'app dev server',
    probe: appAddress,
    // a fixed port: the address printed below must be the one it serves
    child: spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
      stdio: 'inherit',
      detached: true,
      env: {
        ...process.env,
        // the app talks to the service on its port, whichever was chosen
        VITE_CONTENT_API_BASE_URL: process.env.VITE_CONTENT_API_BASE_URL ?? contentBase,
        VITE_FILE_STORAGE_BASE_URL: process.env.VITE_FILE_STORAGE_BASE_URL ?? `${contentBase}/files`,
        VITE_LOCAL_SEED_URL: process.env.VITE_LOCAL_SEED_URL ?? `${contentBase}/seed/documents.json`,
      },
    }),
  },
];

let stopping = false;
function stopAll(exitCode, message) {
  if (stopping) return;
  stopping = true;
  if (message) console.error(`\n${message}\n`);
  // Each server runs in a process group of its own (npx does not pass signals on): stop the group.
  for (const { child } of servers) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exitCode = exitCode;
}

for (const { name, child } of servers) {
  child.on('error', (error) => stopAll(1, `npm start: the ${name} could not be started: ${error.message}`));
  child.on('exit', (code, signal) => {
    if (stopping) return;
    stopAll(code === 0 ? 1 : (code ?? 1), `npm start: the ${name} stopped (${signal ?? `exit code ${code}`}); stopping the other one.`);
  });
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
// npm does not pass a signal on to this script: when npm is ended by its process id, its shell
// goes and this process is handed to another parent. Stop the servers then, not never.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll(0, 'npm start: the command that started the servers is gone; stopping them.');
}, 500).unref();

async function answers(address) {
  try {
    const response = await fetch(address, { signal: AbortSignal.timeout(2_000) });
    return response.ok;
  } catch {
    return false;
  }
}

async function waitUntilReady() {
  const deadline = Date.now() + READY_TIMEOUT;
  const pending = new Set(servers);
  while (pending.size > 0) {
    if (stopping) return;
    if (Date.now() > deadline) {
      stopAll(1, `npm start: no answer from the ${[...pending].map((s) => s.name).join(' and ')} after ${READY_TIMEOUT / 1000} s.`);
      return;
    }
    for (const server of [...pending]) if (await answers(server.probe)) pending.delete(server);
    if (pending.size > 0) await new Promise((resolve) => setTimeout(resolve, 250));
  }
  if (!stopping) console.log(`\nOpen the app at ${appAddress} (content service on ${contentBase})\n`);
}

void waitUntilReady();
