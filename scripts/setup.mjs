// Shared by the entry points: they start on the machine's Node (20 or newer), install the project's
// packages (which bring Node 24) and run every later step on the project's own Node.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');
const bin = join(root, 'node_modules', '.bin');
export const projectNode = join(bin, 'node');

// The machine's Node only starts the entry points and runs npm's install; the project's own Node
// (the `node` package) runs every later step.
const INSTALLING_NODE_MAJOR = 20;
const PROJECT_NODE_MAJOR = 24;

const majorOf = (version) => Number(/^v?(\d+)/.exec(version)?.[1] ?? 0);

if (majorOf(process.version) < INSTALLING_NODE_MAJOR) {
  console.error(
    `The install needs Node ${INSTALLING_NODE_MAJOR} or newer to start (this is ${process.version}); ` +
      `the tools then run on the project's own Node ${PROJECT_NODE_MAJOR}.`,
  );
  process.exit(1);
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH}`, ...options.env },
  });
  return result.status ?? 1;
}

export function mustRun(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

function projectNodeVersion() {
  const result = spawnSync(projectNode, ['--version'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : null;
}

/**
 * npm checks every package's `engines` against the Node that runs the install, which is not the one
 * that will run them. A note about a package the project's Node satisfies is left out; any other
 * note, and every other line, is shown as npm wrote it.
 */
function withoutNotesTheProjectNodeAnswers(stderr, nodeVersion) {
  let satisfies;
  try {
    const semver = createRequire(join(root, 'package.json'))('semver');
    satisfies = (range) => semver.satisfies(nodeVersion, range);
  } catch {
    return { text: stderr, leftOut: 0 };
  }
  const notes =
    /^npm warn EBADENGINE Unsupported engine \{\n(?:npm warn EBADENGINE .*\n)*?npm warn EBADENGINE \}\n/gm;
  let leftOut = 0;
  const text = stderr.replace(notes, (note) => {
    const required = /required: \{ node: '([^']+)' \}/.exec(note)?.[1];
    if (!required || !satisfies(required)) return note;
    leftOut += 1;
    return '';
  });
  return { text, leftOut };
}

function install(lock) {
  const command = lock ? 'ci' : 'install';
  console.log(
    `Installing the project's packages (npm ${command}), its own Node ${PROJECT_NODE_MAJOR} among them…`,
  );
  const result = spawnSync('npm', [command, '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: ['inherit', 'inherit', 'pipe'],
    encoding: 'utf8',
  });
  const nodeVersion = projectNodeVersion();
  const { text, leftOut } = nodeVersion
    ? withoutNotesTheProjectNodeAnswers(result.stderr ?? '', nodeVersion)
    : { text: result.stderr ?? '', leftOut: 0 };
  process.stderr.write(text);
  if (leftOut > 0) {
    console.log(
      `(${leftOut} packages ask for a newer Node than ${process.version}, which ran the install; ` +
        `they run on the project's Node ${nodeVersion}.)`,
    );
  }
  if (result.status !== 0) {
    console.error(`\nnpm ${command} failed (exit ${result.status ?? 1})`);
    process.exit(result.status ?? 1);
  }
}

/** Installs when needed, then makes sure the project's own Node is the one every later step runs on. */
export function ensureInstalled() {
  const lock = existsSync(join(root, 'package-lock.json'));
  const fresh = !existsSync(projectNode) || !existsSync(join(root, 'node_modules', '.package-lock.json'));
  if (fresh || process.env.CI) install(lock);
  const version = projectNodeVersion();
  if (majorOf(version ?? '') !== PROJECT_NODE_MAJOR) {
    console.error(
      `The project's Node at ${projectNode} is ${version ?? 'missing'}, not Node ${PROJECT_NODE_MAJOR}: run npm ci again.`,
    );
    process.exit(1);
  }
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && executable(candidate)) return candidate;
  }
  return null;
}

const browserNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of browserNames) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

const asDebianRoot = () => process.getuid?.() === 0 && onPath('apt-get') !== null;

function aptInstall(packages) {
  const install = () =>
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages], {
      env: { DEBIAN_FRONTEND: 'noninteractive' },
    });
  // a machine whose package lists are missing or old learns them first
  if (install() !== 0) {
    run('apt-get', ['update', '-qq']);
    install();
  }
}

/** Finds Chromium; as root on Debian it installs the distribution's package when none is there. */
export function ensureChromium() {
  let found = findChromium();
  if (!found && asDebianRoot()) {
    console.log("No Chromium found: installing Debian's chromium package…");
    aptInstall(['chromium']);
    found = findChromium();
  }
  if (!found) {
    console.error('No Chromium found. Install Chromium or set CHROMIUM_PATH to the browser executable.');
    process.exit(1);
  }
  return found;
}

/**
 * The other engines the app is walked in. Each names its driver's setting, the programs that can be
 * it, the tools its walk starts beside it (a display, a silent sound output) and Debian's packages
 * for all of them (GStreamer's base and good plugins read and play the stand-in's WAV audio).
 */
const engines = {
  webkit: {
    name: 'WebKit',
    driver: "WebKitGTK's WebKitWebDriver",
    setting: 'WEBKIT_DRIVER_PATH',
    programs: ['WebKitWebDriver'],
    driverPackage: 'webkit2gtk-driver',
    tools: { Xvfb: 'xvfb', pulseaudio: 'pulseaudio' },
    packages: ['gstreamer1.0-plugins-base', 'gstreamer1.0-plugins-good', 'gstreamer1.0-pulseaudio'],
  },
  firefox: {
    name: 'Firefox',
    // Firefox answers WebDriver BiDi itself
    driver: 'Firefox',
    setting: 'FIREFOX_PATH',
    programs: ['firefox-esr', 'firefox'],
    driverPackage: 'firefox-esr',
    tools: { pulseaudio: 'pulseaudio' },
    packages: [],
  },
};

const findEngine = (engine) =>
  process.env[engine.setting] || engine.programs.map(onPath).find(Boolean) || null;

// biome-ignore lint/suspicious/noTemplateCurlyInString: dpkg-query's own field syntax
const STATUS_FORMAT = '-f=${Status}';
const debianHas = (name) =>
  spawnSync('dpkg-query', ['-W', STATUS_FORMAT, name], { encoding: 'utf8' }).stdout?.includes(
    'install ok installed',
  );

/**
 * Finds an engine's driver and the tools its walk needs, as the setting or PATH gives them; as root on
 * Debian it installs what is missing. Gives the driver's path, for the setting the walks read.
 */
export function ensureEngine(key) {
  const engine = engines[key];
  if (asDebianRoot()) {
    const wanted = [
      ...(findEngine(engine) ? [] : [engine.driverPackage]),
      ...Object.values(engine.tools),
      ...engine.packages,
    ];
    const missing = wanted.filter((name) => !debianHas(name));
    if (missing.length) {
      console.log(`${engine.name} walk: installing Debian's ${missing.join(', ')}…`);
      aptInstall(missing);
    }
  }
  const found = findEngine(engine);
  if (!found) {
    console.error(
      `No ${engine.driver} found for the ${engine.name} walk. Install it (Debian: ${engine.driverPackage}) ` +
        `or set ${engine.setting} to its executable.`,
    );
    process.exit(1);
  }
  const tools = Object.entries(engine.tools).filter(([program]) => !onPath(program));
  if (tools.length) {
    console.error(
      `The ${engine.name} walk needs ${tools.map(([program]) => program).join(' and ')} on PATH ` +
        `(Debian: ${tools.map(([, name]) => name).join(', ')}).`,
    );
    process.exit(1);
  }
  return { [engine.setting]: found };
}
