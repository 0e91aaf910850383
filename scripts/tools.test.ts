// The command-line tools' refusals: one line on stderr that names what was wrong, and a usage error's status.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..');

function read(...args: string[]) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/read.ts', ...args], { cwd: root, encoding: 'utf8' });
  return { status: run.status, stderr: run.stderr, stdout: run.stdout };
}

describe('npm run read', () => {
  it.each([
    ['no arguments', [], 'read: usage: npm run read -- [--listing] <store> <page.html>'],
    ['a listing without its page', ['--listing', 'akakce'], 'read: usage: npm run read -- [--listing] <store> <page.html>'],
    ['an unknown store', ['Migros', 'page.html'], 'read: no store is named "Migros"; the stores: Amazon, Trendyol,'],
    ['a missing file', ['akakce', 'no/such/page.html'], 'read: no such file: no/such/page.html'],
  ])('says so in one line for %s', (_, args, line) => {
    const run = read(...args);
    expect(run.status).toBe(2);
    expect(run.stdout).toBe('');
    expect(run.stderr.trimEnd().split('\n')).toHaveLength(1);
    expect(run.stderr.startsWith(line)).toBe(true);
  });
});
