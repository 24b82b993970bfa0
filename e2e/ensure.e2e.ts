// The start, test and bench scripts install again only when the packages in place are not the lock file's:
// an install by a plain `npm ci` counts, though it left no marker of ours.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { packagesInstalled, packagesMatchLock } from '../scripts/ensure.mjs';

/**
 * Only the fields the cases use. `integrity` may be left out, as for the leftover package in one
 * of the cases.
 */
type Packages = Record<string, { version: string; integrity?: string; optional?: boolean; devOptional?: boolean; dev?: boolean }>;

/**
 * Two packages every platform needs and two builds that may be absent. `optional` and
 * `devOptional` excuse a missing package, but `dev` alone doesn't: the case that leaves out vitest
 * expects an install.
 */
const lockPackages: Packages = {
  'node_modules/dayjs': { version: '1.11.23', integrity: 'sha512-day' },
  'node_modules/vitest': { version: '4.1.12', integrity: 'sha512-vitest', dev: true },
  'node_modules/@esbuild/darwin-arm64': { version: '0.27.0', integrity: 'sha512-darwin', optional: true },
  'node_modules/fsevents': { version: '2.3.3', integrity: 'sha512-fsevents', devOptional: true },
};
/**
 * The entry under the empty key stands for the project itself. The install records below don't
 * have it, so the comparison must not count it as a missing package.
 */
const lockFile = JSON.stringify({ name: 'quelmora', lockfileVersion: 3, packages: { '': { name: 'quelmora' }, ...lockPackages } });
/** What npm records after installing on Linux: the other platforms' optional builds are not there. */
const linuxInstall: Packages = { 'node_modules/dayjs': lockPackages['node_modules/dayjs'], 'node_modules/vitest': lockPackages['node_modules/vitest'] };

/** A checkout with this lock file and, unless null, this record of npm's last install and our marker. */
function checkout(installed: Packages | null, marker?: string): string {
  // Each case gets a directory of its own, so a marker or record from one can't influence the
  // next.
  const dir = mkdtempSync(join(tmpdir(), 'quelmora-ensure-'));
  writeFileSync(join(dir, 'package-lock.json'), lockFile);
  // Created even when nothing is installed, so the cases also show that an existing `node_modules`
  // folder proves nothing by itself.
  mkdirSync(join(dir, 'node_modules'));
  if (installed) writeFileSync(join(dir, 'node_modules/.package-lock.json'), JSON.stringify({ name: 'quelmora', lockfileVersion: 3, packages: installed }));
  // The marker ends with a newline, so the code that reads it has to ignore the line end when it
  // compares the hash.
  if (marker !== undefined) writeFileSync(join(dir, 'node_modules/.quelmora-lock'), `${marker}\n`);
  return dir;
}

/**
 * Taken over the same string that `checkout` writes as the lock file. A change in a single byte,
 * even in spacing, would make the marker stale.
 */
const lockHash = createHash('sha256').update(lockFile).digest('hex');

describe('whether the packages in place are the lock file\'s', () => {
  // Each row holds the title, npm's record (null for none), the marker (undefined for none) and
  // whether the packages count as current.
  const cases: [string, Packages | null, string | undefined, boolean][] = [
    ['a plain npm ci: every package at its version, the other platforms\' builds left out', linuxInstall, undefined, true],
    ['an install of an older lock file: a package at another version', { ...linuxInstall, 'node_modules/dayjs': { version: '1.11.10', integrity: 'sha512-day' } }, undefined, false],
    ['the same version from other contents', { ...linuxInstall, 'node_modules/dayjs': { version: '1.11.23', integrity: 'sha512-other' } }, undefined, false],
    ['a package the lock file names is missing', { 'node_modules/dayjs': lockPackages['node_modules/dayjs'] }, undefined, false],
    ['a package the lock file no longer names is still there', { ...linuxInstall, 'node_modules/left-pad': { version: '1.3.0' } }, undefined, false],
    ['no install at all', null, undefined, false],
    ['our marker of an install of this lock file, npm\'s record gone', null, lockHash, true],
    ['our marker of an older lock file, npm\'s record of this one', linuxInstall, 'f'.repeat(64), true],
    ['our marker of an older lock file, and nothing else', null, 'f'.repeat(64), false],
  ];
  for (const [what, installed, marker, current] of cases) {
    // True in the last column means that no install is due, so the title turns the flag into
    // words.
    it(`${what}: ${current ? 'no install' : 'an install'} is due`, () => {
      const dir = checkout(installed, marker);
      try {
        // Either proof is enough: a marker with the right hash counts without npm's record, and a
        // matching record counts beside a stale marker. Only when both fail is an install due.
        assert.equal(packagesInstalled(dir), current);
        // Without a marker the record is the only evidence, so the comparison with the lock file
        // must give the same answer by itself. In the marker rows the two functions may differ, so
        // this check is left out.
        if (marker === undefined) assert.equal(packagesMatchLock(dir), current);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
