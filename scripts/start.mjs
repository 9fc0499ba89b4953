// `npm start`: install, build, then serve the app with the local stand-in web service.
import { ensureInstalled, mustRun, projectNode } from './setup.mjs';

ensureInstalled();
mustRun(projectNode, ['node_modules/vite/bin/vite.js', 'build']);
mustRun(projectNode, ['--import', 'tsx', 'server/main.ts']);
