// `npm run dev`: the stand-in on PORT+1 behind the Vite dev server, which proxies the service's paths.
import { spawn } from 'node:child_process';
import { ensureInstalled, projectNode, root } from './setup.mjs';

ensureInstalled();
const port = Number(process.env.PORT ?? 8080) + 1;
const env = { ...process.env, PORT: String(port), STANDIN_URL: `http://127.0.0.1:${port}` };
const children = [
  spawn(projectNode, ['--import', 'tsx', 'server/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn(projectNode, ['node_modules/vite/bin/vite.js'], { cwd: root, env, stdio: 'inherit' }),
];
const stop = () => {
  for (const child of children) child.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', stop);
