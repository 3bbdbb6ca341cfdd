// Runs the app's dev server and the development content service together.
import { spawn } from 'node:child_process';

const children = [
  spawn('npm', ['run', '-s', 'content-service'], { stdio: 'inherit' }),
  spawn('npx', ['vite'], { stdio: 'inherit' }),
];

console.log('\nOpen the app at http://127.0.0.1:5173/ (content service on http://127.0.0.1:' +
  (process.env.CONTENT_SERVICE_PORT ?? '8787') + ')\n');

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
