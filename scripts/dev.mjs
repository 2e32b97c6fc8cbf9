// npm run dev: the local company service with the app rebuilt on every change.

import { spawn } from 'node:child_process';
import { ensureDependencies, ROOT } from './setup.mjs';

ensureDependencies();
const watch = spawn('npx', ['vite', 'build', '--watch', '--logLevel', 'warn'], { stdio: 'inherit', cwd: ROOT });
const server = spawn('npx', ['tsx', 'watch', 'server/main.ts'], { stdio: 'inherit', cwd: ROOT });
for (const sig of ['SIGINT', 'SIGTERM'])
  process.on(sig, () => {
    watch.kill();
    server.kill();
    process.exit(0);
  });
