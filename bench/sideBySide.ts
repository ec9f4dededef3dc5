import { chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import type { DemoHandle, DemoPorts } from '../demo/index';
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
export function baseTree(ref: string, tempDir: string): string {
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

/**
 * Runs `measure` with this build and the build of `ref` exported side by side into a folder of
 * its own (named from `name`), which is removed afterwards with the earlier build's worktree.
 */
export async function withSideBySide(name: string, ref: string, ports: DemoPorts, measure: (builds: [Build, Build]) => Promise<void>): Promise<void> {
  const tempDir = mkdtempSync(path.join(os.tmpdir(), `brinemark-${name}-bench-`));
  let sideBySide: SideBySide | null = null;
  try {
    sideBySide = await exportSideBySide(ref, ports, tempDir);
    await measure(sideBySide.builds);
  } finally {
    sideBySide?.dispose();
    rmSync(tempDir, { recursive: true, force: true });
  }
}

export type TurnPlan<T> = {
  builds: readonly Build[];
  /** The sizes each build is measured at (animals, positions …), smallest first. */
  sizes: readonly number[];
  runs: number;
  /** Runs first made and not kept: the builds' files come into the disk cache, the browser warms up. */
  warmup: number;
  viewport: { width: number; height: number };
  /** The page's own probe, run before the app's scripts. */
  probe: string;
  stepTimeoutMs: number;
  /** The demo serving `build` at `size`. */
  startDemo(build: Build, size: number): Promise<DemoHandle>;
  /** One measurement in a fresh page of the app at `web`. */
  once(page: Page, web: string): Promise<T>;
  /** A line for the log about one measurement. */
  describe(build: Build, size: number, figures: T): string;
  log(line: string): void;
};

/**
 * Measures every build at every size in turns (a run: each build, each size), each in a fresh
 * browser context against a fresh demo, so the machine's drift over the run touches all alike.
 * Answers the kept measurements of one build at one size, in run order.
 */
export async function measureInTurns<T>(plan: TurnPlan<T>): Promise<(build: Build, size: number) => T[]> {
  const kept = new Map<string, T[]>();
  const key = (build: Build, size: number) => `${build.name}|${size}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  let demo: DemoHandle | null = null;
  try {
    for (let run = 0; run < plan.warmup + plan.runs; run++) {
      for (const build of plan.builds) {
        for (const size of plan.sizes) {
          await demo?.close();
          demo = null;
          demo = await plan.startDemo(build, size);
          const context = await browser.newContext({ viewport: plan.viewport });
          try {
            const page = await context.newPage();
            page.setDefaultTimeout(plan.stepTimeoutMs);
            await page.addInitScript({ content: plan.probe });
            const figures = await plan.once(page, demo.urls.web);
            const warmup = run < plan.warmup;
            plan.log(`  ${plan.describe(build, size, figures)}${warmup ? ' (warm-up)' : ''}`);
            if (!warmup) kept.set(key(build, size), [...(kept.get(key(build, size)) ?? []), figures]);
          } finally {
            await context.close();
          }
        }
      }
    }
  } finally {
    await demo?.close();
    await browser.close();
  }
  return (build, size) => kept.get(key(build, size)) ?? [];
}
