import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

// Only what the app's build reads; the stand-ins, browser tests and benchmarks stay behind.
const LEFT_OUT = /^(server|e2e|bench|dist|ios|android)\//;

/**
 * node_modules as hard links (a second or two), else copied outright, as across file systems.
 * Never a symlink: Metro follows one to its real place and then looks for the router's routes
 * relative to the wrong folder, so the bundle would quietly hold no screens.
 */
function linkNodeModules(from: string, to: string): void {
  try {
    execFileSync('cp', ['-al', from, to], { stdio: 'ignore' });
  } catch {
    rmSync(to, { recursive: true, force: true });
    execFileSync('cp', ['-a', from, to], { stdio: 'ignore' });
  }
}

export type ProjectCopy = { root: string; remove: () => void };

/**
 * A copy of the app's files as they are in the working tree (committed or not, ignored files
 * left out) in a new temporary folder, with this checkout's node_modules. Builds that write native
 * projects or break the code on purpose run there, never here.
 */
export function copyProject(): ProjectCopy {
  const root = mkdtempSync(path.join(tmpdir(), 'zorvana-copy-'));
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: PROJECT_ROOT, encoding: 'utf8' },
  );
  for (const file of listed.split('\0')) {
    // A file deleted in the working tree is still listed as cached.
    if (file === '' || LEFT_OUT.test(file) || !existsSync(path.join(PROJECT_ROOT, file))) continue;
    const target = path.join(root, file);
    mkdirSync(path.dirname(target), { recursive: true });
    cpSync(path.join(PROJECT_ROOT, file), target);
  }
  linkNodeModules(path.join(PROJECT_ROOT, 'node_modules'), path.join(root, 'node_modules'));
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
