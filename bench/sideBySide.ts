import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { DemoPorts } from '../demo/index';
import { demoBuildEnv, envHash, PROJECT_ROOT, WEB_BUNDLE_SETTINGS } from '../demo/webExport';
import { exportPlatform } from './bundles';

/** A web build served by the demo: its name in the tables and the folder of its export. */
export type Build = { name: string; webRoot: string };

export type SideBySide = {
  /** The earlier build first, then this one. */
  builds: [Build, Build];
  /** Removes the earlier build's worktree. */
  dispose(): void;
};

/** A worktree of `ref` beside this one, sharing this one's installed packages (hard links). */
function baseTree(ref: string, tempDir: string): string {
  const dir = path.join(tempDir, 'base');
  execFileSync('git', ['worktree', 'add', '--detach', dir, ref], { cwd: PROJECT_ROOT, stdio: 'ignore' });
  execFileSync('cp', ['-al', path.join(PROJECT_ROOT, 'node_modules'), path.join(dir, 'node_modules')]);
  return dir;
}

/**
 * This build and the build of `ref`, both exported for the same demo ports into `tempDir`, so a
 * benchmark can serve them the same way and in turns.
 */
export async function exportSideBySide(ref: string, ports: DemoPorts, tempDir: string): Promise<SideBySide> {
  const env = demoBuildEnv(ports);
  const baseDir = baseTree(ref, tempDir);
  const dispose = () => execFileSync('git', ['worktree', 'remove', '--force', baseDir], { cwd: PROJECT_ROOT, stdio: 'ignore' });
  const builds: [Build, Build] = [
    { name: ref, webRoot: path.join(tempDir, 'web-base') },
    { name: 'this build', webRoot: path.join(tempDir, 'web-this') },
  ];
  try {
    await exportPlatform('web', builds[1].webRoot, env, path.join(PROJECT_ROOT, '.demo-cache', `metro-${envHash(env)}`));
    await exportPlatform('web', builds[0].webRoot, { ...WEB_BUNDLE_SETTINGS, ...env }, path.join(tempDir, 'metro-base'), baseDir);
  } catch (error) {
    dispose();
    throw error;
  }
  return { builds, dispose };
}
