// The programs a walk starts for itself and stops afterwards: a display, a silent sound output and
// the engine's driver, each on a free display, socket or port.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Running {
  stop(): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for a check to hold, or fails with `what` once the program ended or the time is up. */
async function until(
  what: string,
  child: ChildProcess,
  check: () => Promise<boolean> | boolean,
): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && child.exitCode === null) {
    if (await check()) return;
    await sleep(100);
  }
  throw new Error(`${what} did not start`);
}

function stopper(child: ChildProcess, dir?: string): Running {
  return {
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        const ended = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await Promise.race([ended, sleep(5000)]);
        child.kill('SIGKILL');
      }
      if (dir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** What a program wrote on a stream, as it comes. */
function collect(stream: NodeJS.ReadableStream | null): () => string {
  let text = '';
  stream?.on('data', (chunk) => {
    text += String(chunk);
  });
  return () => text;
}

/** An X server of its own: Xvfb picks a free display and tells it on a pipe. */
export async function startDisplay(): Promise<Running & { display: string }> {
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const told = collect(child.stdio[3] as NodeJS.ReadableStream);
  await until('Xvfb', child, () => told().includes('\n'));
  return { display: `:${told().trim()}`, ...stopper(child) };
}

/** A sound server whose only output is a null sink: the engines refuse to play without one. */
export async function startSilentSound(): Promise<Running & { server: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'vimo-sound-'));
  const socket = join(dir, 'native');
  const child = spawn(
    'pulseaudio',
    [
      '-n',
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--use-pid-file=no',
      '--disable-shm=yes',
      '--load=module-null-sink sink_name=silent',
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    { stdio: 'ignore', env: { ...process.env, HOME: dir, PULSE_RUNTIME_PATH: dir } },
  );
  await until('pulseaudio', child, () => existsSync(socket));
  return { server: `unix:${socket}`, ...stopper(child, dir) };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

// MiniBrowser's toolbar holds its window to 447 px at least: smaller buttons and an entry without
// padding let it be a phone's 390 px.
const SMALL_TOOLBAR = `button { min-width: 0; min-height: 0; padding: 0; margin: 0; }
entry { min-width: 0; min-height: 0; padding: 0; margin: 0; font-size: 6px; }
`;

/** WebKitGTK's driver on a free port, its browser drawing on `display` and sounding on `sound`. */
export async function startWebKitDriver(display: string, sound: string): Promise<Running & { url: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'vimo-webkit-'));
  mkdirSync(join(dir, 'gtk-3.0'));
  writeFileSync(join(dir, 'gtk-3.0', 'gtk.css'), SMALL_TOOLBAR);
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.env.WEBKIT_DRIVER_PATH ?? 'WebKitWebDriver', [`--port=${port}`], {
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: display, PULSE_SERVER: sound, XDG_CONFIG_HOME: dir },
  });
  await until('WebKitWebDriver', child, () =>
    fetch(`${url}/status`).then(
      (response) => response.ok,
      () => false,
    ),
  );
  return { url, ...stopper(child, dir) };
}

/** Firefox, headless, with its BiDi address on a free port it picks itself. */
export async function startFirefox(sound: string): Promise<Running & { url: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'vimo-firefox-'));
  const child = spawn(
    process.env.FIREFOX_PATH ?? 'firefox-esr',
    ['--headless', '--no-remote', '--profile', dir, '--remote-debugging-port=0'],
    { stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, PULSE_SERVER: sound } },
  );
  const said = collect(child.stderr);
  const address = () => /WebDriver BiDi listening on (ws:\/\/\S+)/.exec(said())?.[1];
  await until('Firefox', child, () => Boolean(address()));
  return { url: `${address()}/session`, ...stopper(child, dir) };
}
