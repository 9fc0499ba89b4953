import { Hono } from 'hono';
import { settingDefaults } from '../src/config-defaults.ts';
import { apiHandler } from './api.ts';
import { controlRoutes } from './control.ts';
import { fail } from './envelope.ts';
import { envelopeReply, type StandInEnv } from './reply.ts';
import { mediaRoutes } from './routes/media.ts';
import { outsideRoutes } from './routes/outside.ts';
import { paymentRoutes } from './routes/payment.ts';
import { staticRoutes } from './routes/static.ts';
import { wellKnownRoutes } from './routes/well-known.ts';
import { appOriginsOnly, everyReply, noPageRequests, notStored } from './security.ts';
import { freshState, releaseWaiting, type StandInState } from './state.ts';
import type { SiteSettings } from './well-known.ts';

export interface StandInOptions {
  /** The built app to serve; without it only the web service answers. */
  distDir?: string;
  /** The expected `Authorization` value. */
  auth?: string;
  /** Delay of every API reply, until changed through the control interface. */
  latencyMs?: number;
  /** Origins other than the phone shells' that serve the app and may call the web service (CORS). */
  appOrigins?: readonly string[];
  /** The settings the product site's app-link files are made from; the defaults without. */
  site?: Partial<SiteSettings>;
}

export interface StandIn {
  app: Hono<StandInEnv>;
  state: StandInState;
  /** Reseeds everything, lets held requests go and forgets queues and logs. */
  reset(): void;
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const latency = options.latencyMs ?? 0;
  const state = freshState(latency);
  const reset = () => {
    releaseWaiting(state);
    Object.assign(state, freshState(latency));
  };
  const app = new Hono<StandInEnv>();
  app.use('*', everyReply);
  // The app may be served from another origin than the web service: the phone shells' own.
  app.use('*', appOriginsOnly(options.appOrigins));
  app.use('/__control/*', noPageRequests);
  app.route('/__control', controlRoutes(state, reset));
  const api = apiHandler(state, options.auth ?? settingDefaults.VIMO_API_AUTH);
  app.use('/api/*', notStored);
  app.on(['GET', 'POST'], ['/api', '/api/'], api);
  app.route('/', mediaRoutes(state));
  app.route('/', paymentRoutes(state));
  app.route('/', outsideRoutes());
  app.route('/', wellKnownRoutes({ ...settingDefaults, ...options.site }));
  app.route('/', staticRoutes(options.distDir));
  app.onError((error, c) => {
    console.error('stand-in error:', error);
    return envelopeReply(c, fail(500, 'Sunucuda beklenmeyen bir hata oluştu.'), 500);
  });
  return { app, state, reset };
}
