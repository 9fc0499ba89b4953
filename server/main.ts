import { startServer } from './index.ts';
import { siteSettingNames } from './well-known.ts';

const env = process.env;
const running = await startServer({
  port: Number(env.PORT || 8080),
  host: env.HOST || undefined,
  auth: env.VIMO_API_AUTH || undefined,
  distDir: env.STANDIN_DIST || 'dist',
  // where the app is served from another origin than the stand-in's, comma-separated
  appOrigins: (env.STANDIN_APP_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean),
  site: Object.fromEntries(siteSettingNames.flatMap((name) => (env[name] ? [[name, env[name]]] : []))),
});
const url = new URL(running.url);
console.log(`Vimo App: http://${url.host}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exits even when closing fails; a second signal of the same kind finds no handler here and ends
  // the process at once.
  process.once(signal, () => {
    running.close().finally(() => process.exit(0));
  });
}
