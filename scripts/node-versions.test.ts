/*
 * Compares the Node version locked for the project with what the tests run on and with what the
 * installed packages accept. It reads the lock file and manifest from the working directory, so
 * the tests have to be started at the repository root.
 */
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

interface LockEntry {
  version?: string;
  optional?: boolean;
  /**
   * An array here carries no Node range that could be checked, so the test below passes such a
   * package over.
   */
  engines?: { node?: string } | string[];
}

const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, LockEntry> };
const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };
/**
 * Without the locked package this is no version at all, and semver.major throws in the first test.
 */
const projectNode = lock.packages['node_modules/node']?.version ?? '';

describe('the Nodes of the install', () => {
  it('runs the tools on the project’s own Node 24, the one these tests run on', () => {
    expect(semver.major(projectNode)).toBe(24);
    expect(process.version).toBe(`v${projectNode}`);
  });

  it('lets the machine’s Node 20 run the install', () => {
    // 20.0.0 is the lowest release of that line, so a range starting at a later 20.x fails here.
    expect(semver.satisfies('20.0.0', manifest.engines.node)).toBe(true);
  });

  // npm reports the packages the installing Node does not satisfy; these are the ones it must not
  it('gives every package a Node it accepts, so that the install names none', () => {
    // The empty path is the project itself, whose range has its own test above. Optional packages
    // are left out too.
    const refused = Object.entries(lock.packages)
      .filter(([path, entry]) => path !== '' && !entry.optional)
      .flatMap(([path, { engines }]) => {
        const range = Array.isArray(engines) ? undefined : engines?.node;
        return range && !semver.satisfies(projectNode, range) ? [`${path} wants ${range}`] : [];
      });
    expect(refused).toEqual([]);
  });
});
