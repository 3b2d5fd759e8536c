// `npx cap sync` after a build leaves the committed native projects as they are: what it generates
// (plugin lists, Gradle includes, the Podfile's pods) is committed in its current form.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const built = existsSync(join(root, 'www/index.html'));

function committedFiles() {
  const list = execFileSync('git', ['ls-files', '-z', '--', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  });
  const files = list.split('\0').filter((file) => file !== '' && existsSync(join(root, file)));
  return new Map(files.map((file) => [file, readFileSync(join(root, file))]));
}

describe.skipIf(!built)('cap sync after a build', () => {
  it('succeeds offline and changes no committed file', () => {
    const before = committedFiles();
    expect(before.size).toBeGreaterThan(30);
    const sync = spawnSync('npx', ['cap', 'sync'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: 'true' },
    });
    const output = `${sync.stdout}${sync.stderr}`;
    expect(sync.status, output).toBe(0);
    expect(output).not.toMatch(/\[error\]/i);
    expect(output).toContain('Sync finished');
    const changed = [...committedFiles()].filter(([file, bytes]) => !bytes.equals(before.get(file)));
    expect(changed.map(([file]) => file)).toEqual([]);
  });
});
