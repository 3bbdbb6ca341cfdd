import { defineConfig } from 'vite';

// The server of the start benchmarks (coldstart: the app and the bare page alike; homestart). A
// phone's web view reads the app's files from the device and never asks a server whether they
// changed; `vite preview` answers every file with `no-cache`, so each start would ask again for
// each one (a conditional request and a 304 answer). Here every file stays fresh for the run, as
// the build does not change within it: a start after the first fetches nothing.
export default defineConfig({
  logLevel: 'error',
  preview: { host: '127.0.0.1', headers: { 'Cache-Control': 'max-age=31536000, immutable' } },
});
