import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { frameworkDir, resolveFromFramework } from './framework-modules.ts';

const versionIn = (packageFile: string): string => JSON.parse(readFileSync(packageFile, 'utf8')).version;

// The packages whose code the rewrites in this folder edit, replace or depend on, at the versions they
// were made for, and what to re-check when one changes. The rewrites' own tests say whether each still
// applies; whether its gain is still there only the benchmark says.
const madeFor = [
  {
    name: 'framework7',
    version: '9.2.0',
    // A function, so the file is read when the test runs: a package that cannot be read fails its
    // own case instead of stopping the whole table from loading.
    installed: () => versionIn(join(frameworkDir, 'package.json')),
    recheck:
      'every rewrite in build/ and its test, the run-time partners src/core/framework.ts (setColors) and ' +
      'src/core/components.ts (Framework7.instance, loadModule, prototype.modules, the swipe-out events), ' +
      'then npm run bench',
  },
  {
    name: 'dom7',
    version: '4.0.6',
    installed: () => versionIn(resolveFromFramework('dom7/package.json')),
    recheck: 'build/dom-lookups.ts (its is and parents)',
  },
];

describe('the packages the build rewrites', () => {
  // Vitest fills `$name` and `$version` from each table entry, so the report names the package.
  it.each(madeFor)('$name is installed at $version, the version the rewrites were made for', (pkg) => {
    // The second argument is the message shown on failure, which carries the re-check steps to
    // whoever updates the package.
    expect(
      pkg.installed(),
      `${pkg.name} ${pkg.installed()} is installed, the build's rewrites were made for ${pkg.version}: ` +
        `re-check ${pkg.recheck}; then set the version in build/versions.test.ts (and in package.json if it is named there)`,
    ).toBe(pkg.version);
  });

  it('are pinned to those versions in package.json', () => {
    const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8'));
    for (const { name, version } of madeFor.filter(({ name }) => name in dependencies))
      expect(
        dependencies[name],
        `package.json must pin ${name} at ${version}, the version the rewrites were made for`,
      ).toBe(version);
    expect(Object.keys(dependencies)).toContain('framework7');
  });
});
