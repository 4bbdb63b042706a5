/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '../../src');
/**
 * For fontStack.web.ts the groups are 'fontStack' and 'web'; fontStack.d.ts does not match.
 */
const TWIN = /^(.+)\.(native|web)\.tsx?$/;

/**
 * Groups the platform files under their path below src, without suffix: the two fontStack files
 * become 'theme/fontStack' with the set native and web. A file lacking its partner still gets an
 * entry, which the test then reports.
 */
function twinBases(): Map<string, Set<string>> {
  const bases = new Map<string, Set<string>>();
  for (const entry of readdirSync(SRC, { recursive: true, withFileTypes: true })) {
    const match = entry.isFile() ? TWIN.exec(entry.name) : null;
    if (!match || entry.parentPath.includes('__tests__')) continue;
    const base = path.relative(SRC, path.join(entry.parentPath, match[1]));
    if (!bases.has(base)) bases.set(base, new Set());
    bases.get(base)?.add(match[2]);
  }
  return bases;
}

describe('platform twins', () => {
  // Collected while the suite is being defined, because it.each needs its rows before any test
  // runs.
  const bases = twinBases();
  const checked = readFileSync(path.join(__dirname, '../platformTwins.ts'), 'utf8');

  it('finds the twins', () => {
    expect(bases.size).toBeGreaterThan(0);
  });

  it.each([...bases.keys()])('%s has both twins, a declaration and a type check', (base) => {
    expect([...(bases.get(base) ?? [])].sort()).toEqual(['native', 'web']);
    const declaration = readdirSync(path.join(SRC, path.dirname(base)));
    expect(declaration).toContain(`${path.basename(base)}.d.ts`);
    // The list is searched as plain text, so its imports must keep this exact spelling, with the
    // alias and single quotes.
    expect(checked).toContain(`typeof import('@/${base}.native')`);
    expect(checked).toContain(`typeof import('@/${base}.web')`);
  });
});
