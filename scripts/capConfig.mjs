// Writes capacitor.config.json's app id and name from the settings (VITE_APP_ID, VITE_APP_NAME),
// read from the environment or from .env.local / .env, then leaves the rest of the file as it is.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

function readEnvFile(path) {
  if (!existsSync(path)) return {};
  const values = {};
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

const settings = { ...readEnvFile('.env'), ...readEnvFile('.env.local'), ...process.env };
const file = 'capacitor.config.json';
const current = JSON.parse(readFileSync(file, 'utf8'));
const next = {
  ...current,
  appId: settings.VITE_APP_ID || current.appId,
  appName: settings.VITE_APP_NAME || current.appName,
};
writeFileSync(file, JSON.stringify(next, null, 2) + '\n');
console.log(`capacitor.config.json: ${next.appId} "${next.appName}"`);
