/**
 * Generates the Android project from app.config.ts with the pinned SDK 56 bare template,
 * without the network. The template bundled with expo is a later SDK's, so it is never used.
 */
import { execFile, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';
export const ANDROID_PACKAGE = 'com.tessaro.brinemark';
/** Set to 1 to build with a stand-in Firebase file and Maps key: for checking the project, never for release. */
export const PLACEHOLDERS_SETTING = 'PREBUILD_PLACEHOLDERS';
export const PLACEHOLDER_MAPS_KEY = 'placeholder-maps-api-key';

/** What a generated project needs from the app's files; the copy for a check holds these alone. */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'plugins', 'app/assets'];

export class PrebuildRefused extends Error {
  constructor(readonly lines: string[]) {
    super(lines.join('\n'));
  }
}

type Env = Record<string, string | undefined>;

export type PrebuildOptions = {
  /** The repository: its app config, assets and node_modules. */
  projectRoot: string;
  /** Where the project with its android/ folder goes; the repository itself when absent. */
  outDir?: string;
  env?: Env;
  /** Receives expo's output; collected into the error when absent and the run fails. */
  stdio?: 'inherit' | 'pipe';
};

function placeholdersWanted(env: Env): boolean {
  return env[PLACEHOLDERS_SETTING] === '1' || env[PLACEHOLDERS_SETTING] === 'true';
}

function googleServicesPath(projectRoot: string, env: Env): string {
  return path.resolve(projectRoot, env.GOOGLE_SERVICES_JSON || './google-services.json');
}

/** One line per missing release input; empty when a release can be built. */
export function releaseProblems(projectRoot: string, env: Env): string[] {
  const problems: string[] = [];
  const servicesFile = googleServicesPath(projectRoot, env);
  if (!existsSync(servicesFile)) {
    problems.push(
      `prebuild:android: no Firebase file at ${path.relative(projectRoot, servicesFile) || servicesFile}; ` +
        `put google-services.json there or set GOOGLE_SERVICES_JSON to its path (${PLACEHOLDERS_SETTING}=1 builds a check project with a stand-in).`,
    );
  }
  if (!env.GOOGLE_MAPS_API_KEY?.trim()) {
    problems.push(
      `prebuild:android: GOOGLE_MAPS_API_KEY is not set, so the release map would be blank (${PLACEHOLDERS_SETTING}=1 builds a check project with a stand-in).`,
    );
  }
  return problems;
}

/**
 * A source-map upload needs its organisation and project besides the token: sentry-cli stops the
 * release build without them ("An organization ID or slug is required").
 */
export function sentryUploadProblems(env: Env): string[] {
  if (!env.SENTRY_AUTH_TOKEN?.trim()) return [];
  const missing = ['SENTRY_ORG', 'SENTRY_PROJECT'].filter((name) => !env[name]?.trim());
  return missing.length === 0
    ? []
    : [`prebuild:android: SENTRY_AUTH_TOKEN is set without ${missing.join(' and ')}; set ${missing.length > 1 ? 'them' : 'it'}, or unset the token to build without uploading source maps.`];
}

function templateProblems(projectRoot: string): string[] {
  const read = (name: string): { version: string } | null => {
    const file = path.join(projectRoot, 'node_modules', name, 'package.json');
    return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { version: string }) : null;
  };
  const template = read(TEMPLATE_PACKAGE);
  const expo = read('expo');
  if (!template || !expo) {
    return [`prebuild:android: ${template ? 'expo' : TEMPLATE_PACKAGE} is not installed; run npm ci first.`];
  }
  const major = (version: string) => version.split('.')[0];
  if (major(template.version) !== major(expo.version)) {
    return [
      `prebuild:android: ${TEMPLATE_PACKAGE} ${template.version} does not match expo ${expo.version}; pin the template of the same SDK.`,
    ];
  }
  return [];
}

/** A Firebase file of the right shape for this package, with made-up identifiers. */
export function placeholderGoogleServices(): string {
  return JSON.stringify(
    {
      project_info: { project_number: '000000000000', project_id: 'brinemark-placeholder', storage_bucket: 'brinemark-placeholder.appspot.com' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: ANDROID_PACKAGE },
          },
          oauth_client: [],
          api_key: [{ current_key: 'placeholder-firebase-key' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  );
}

/** The installed template as the tarball expo takes. */
async function packTemplate(projectRoot: string, workDir: string): Promise<string> {
  const templateDir = path.join(projectRoot, 'node_modules', TEMPLATE_PACKAGE);
  const { stdout } = await run('npm', ['pack', templateDir, '--pack-destination', workDir, '--json', '--offline'], {
    cwd: workDir,
  });
  const [{ filename }] = JSON.parse(stdout) as { filename: string }[];
  return path.join(workDir, path.basename(filename));
}

function copyProject(projectRoot: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  for (const entry of PROJECT_FILES) {
    cpSync(path.join(projectRoot, entry), path.join(outDir, entry), { recursive: true });
  }
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(outDir, 'node_modules'), 'dir');
}

/**
 * Writes `<outDir>/android` afresh. Refuses (PrebuildRefused, one line per reason) without the
 * release inputs unless placeholders are asked for. Resolves with the android folder.
 */
export async function prebuildAndroid({ projectRoot, outDir, env = process.env, stdio = 'pipe' }: PrebuildOptions): Promise<string> {
  const placeholders = placeholdersWanted(env);
  const problems = [
    ...templateProblems(projectRoot),
    ...(placeholders ? [] : releaseProblems(projectRoot, env)),
    ...sentryUploadProblems(env),
  ];
  if (problems.length > 0) {
    throw new PrebuildRefused(problems);
  }

  const workDir = mkdtempSync(path.join(os.tmpdir(), 'brinemark-prebuild-'));
  try {
    const target = outDir ? path.resolve(outDir) : projectRoot;
    if (outDir) {
      copyProject(projectRoot, target);
    }
    const androidDir = path.join(target, 'android');
    // Afresh every time, so nothing left from an earlier run or a hand edit survives.
    rmSync(androidDir, { recursive: true, force: true });

    let servicesFile = googleServicesPath(projectRoot, env);
    let mapsKey = env.GOOGLE_MAPS_API_KEY?.trim();
    if (placeholders) {
      if (!existsSync(servicesFile)) {
        servicesFile = path.join(workDir, 'google-services.json');
        writeFileSync(servicesFile, placeholderGoogleServices());
      }
      mapsKey = mapsKey || PLACEHOLDER_MAPS_KEY;
    }

    const template = await packTemplate(projectRoot, workDir);
    const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
    const args = [expoCli, 'prebuild', '--platform', 'android', '--no-install', '--template', template];
    const childEnv = {
      ...process.env,
      ...env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      GOOGLE_SERVICES_JSON: servicesFile,
      GOOGLE_MAPS_API_KEY: mapsKey,
    };
    if (stdio === 'inherit') {
      await new Promise<void>((resolve, reject) => {
        const child = spawn(process.execPath, args, { cwd: target, env: childEnv, stdio: 'inherit' });
        child.on('error', reject);
        child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo prebuild exited with ${code}`))));
      });
    } else {
      try {
        await run(process.execPath, args, { cwd: target, env: childEnv, maxBuffer: 16 * 1024 * 1024 });
      } catch (error) {
        const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
        throw new Error(`expo prebuild failed:\n${stdout}\n${stderr}`);
      }
    }
    return androidDir;
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}
