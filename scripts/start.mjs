// npm start: install if needed, build the app, start the local company service serving it.

import { build, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
build();
process.exit(run('npx', ['tsx', 'server/main.ts']));
