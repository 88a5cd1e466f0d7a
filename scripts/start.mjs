// `npm start`: build the app and serve it with the hospital stand-in on http://localhost:8080.
import { ensureDependencies, run } from './lib.mjs';

ensureDependencies();
run('npx', ['vite', 'build']);
run('npx', ['tsx', 'hospital-server/src/main.ts']);
