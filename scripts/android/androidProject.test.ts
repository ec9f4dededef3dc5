/**
 * Generates the Android project the way a release does (with stand-ins for the Firebase file
 * and the Maps key) into a temporary folder, and reads what Gradle would build from it.
 */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { execFile } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import appConfig from '../../app.config';
import { sentryReleaseName } from '../../app/services/sentryRelease';
import { androidProjectProblems, readAndroidProject, type AndroidProject, type Expectations } from './androidProject';
import { ASSET_LINKS_PATH, CERT_FINGERPRINTS_SETTING } from './assetLinks';
import { PLACEHOLDERS_SETTING, PrebuildRefused, prebuildAndroid } from './prebuildAndroid';
import { RELEASE_EXPECTATIONS, webLinkFilters } from './releaseExpectations';

/**
 * Both the input of every prebuild here and the working directory of the command-line runs, so it
 * must stay two levels above this folder.
 */
const projectRoot = path.resolve(__dirname, '..', '..');
/**
 * Goes in through the environment in generate() and comes back as mapsApiKey in the expectations,
 * so an equal value in the manifest shows that the setting was carried through.
 */
const MAPS_KEY = 'check-maps-key-2f9a';
/**
 * Milliseconds, so three minutes, for a beforeAll that generates two whole projects. Jest's
 * default of five seconds would stop it midway.
 */
const PREBUILD_TIMEOUT = 180_000;

const WEB_HOST = 'turtles.example.org';

/** A release built without Sentry's token and without a web origin. */
const expected: Expectations = {
  ...RELEASE_EXPECTATIONS,
  versionCode: appConfig.android?.versionCode ?? NaN,
  mapsApiKey: MAPS_KEY,
  sourceMapUpload: null,
};

/** A release built with the web build's origin and a Sentry token. */
const expectedLinked: Expectations = {
  ...expected,
  linkFilters: [...RELEASE_EXPECTATIONS.linkFilters, ...webLinkFilters(WEB_HOST)],
  sourceMapUpload: { release: sentryReleaseName(appConfig.version), dist: String(appConfig.android?.versionCode) },
};

/**
 * Filled once by beforeAll and shared by the tests below. They treat the two projects as
 * read-only: a test that needs a fault makes it in a clone.
 */
let workDir: string;
let project: AndroidProject;
let linkedProject: AndroidProject;
let linkedAndroidDir: string;

/**
 * Generates one project into its own folder under workDir and resolves to the path prebuildAndroid
 * returns. The caller's entries are spread last, so they replace the blank origin and token: the
 * 'linked' project gets both, the plain one keeps the blanks.
 */
async function generate(name: string, env: Record<string, string>): Promise<string> {
  return prebuildAndroid({
    projectRoot,
    outDir: path.join(workDir, name),
    env: {
      [PLACEHOLDERS_SETTING]: '1',
      GOOGLE_MAPS_API_KEY: MAPS_KEY,
      GOOGLE_SERVICES_JSON: path.join(workDir, 'none.json'),
      // Whatever the machine running the check has set.
      EXPO_PUBLIC_WEB_ORIGIN: '',
      SENTRY_AUTH_TOKEN: '',
      ...env,
    },
  });
}

beforeAll(async () => {
  // mkdtemp adds a random ending to the prefix, so two runs on one machine don't write into each
  // other's projects.
  workDir = mkdtempSync(path.join(os.tmpdir(), 'brinemark-android-check-'));
  // The two prebuilds run side by side, which works because each has its own output folder.
  // Promise.all keeps the order of its input, so the plain folder comes first whichever finishes
  // first.
  const [plainDir, linkedDir] = await Promise.all([
    generate('project', {}),
    generate('linked', {
      EXPO_PUBLIC_WEB_ORIGIN: `https://${WEB_HOST}`,
      SENTRY_AUTH_TOKEN: 'check-token',
      SENTRY_ORG: 'kalvo',
      SENTRY_PROJECT: 'brinemark',
    }),
  ]);
  // The package name is needed for reading too: MainActivity lies in a folder path built from it.
  project = await readAndroidProject(plainDir, RELEASE_EXPECTATIONS.packageName);
  linkedProject = await readAndroidProject(linkedDir, RELEASE_EXPECTATIONS.packageName);
  // Kept beside the parsed project because AndroidProject holds file contents but not the folder,
  // and the launcher test reads sentry.properties from disk.
  linkedAndroidDir = linkedDir;
}, PREBUILD_TIMEOUT);

afterAll(() => {
  // workDir is still undefined if beforeAll failed before making the folder; the guard keeps that
  // first error from being followed by a second one here.
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/**
 * The shape of the parsed XML: attributes sit under `$`, and child elements are arrays under their
 * tag name, even when there is just one.
 */
type Application = { $: Record<string, string>; 'meta-data'?: { $: Record<string, string> }[]; activity?: Activity[] };
type Activity = { $: Record<string, string>; 'intent-filter'?: { data?: { $: Record<string, string> }[] }[] };

/**
 * Returns the live object inside the given project, not a copy, so the fault rows can edit the
 * manifest through it. Pass a clone whenever the result is going to be changed.
 */
function application(copy: AndroidProject): Application {
  return (copy.manifest.manifest as unknown as { application: Application[] }).application[0];
}

/**
 * The closing `!` is for the type checker alone. A name the manifest lacks gives undefined, and
 * the row that uses it then fails with a TypeError instead of testing its fault.
 */
function metaData(copy: AndroidProject, name: string) {
  return application(copy)['meta-data']!.find((entry) => entry.$['android:name'] === name)!;
}

/**
 * Hands back the manifest's own array, so push and splice on it change the project passed in.
 */
function permissions(copy: AndroidProject) {
  return (copy.manifest.manifest as unknown as { 'uses-permission': { $: Record<string, string> }[] })['uses-permission'];
}

describe('the generated Android project', () => {
  test('is this app release project in every point checked', () => {
    // Compared with an empty list rather than by length, so a failure prints the problem lines
    // themselves.
    expect(androidProjectProblems(project, expected)).toEqual([]);
  });

  test("gives AsyncStorage's database room for the last-seen copies (its default is 6 MB)", () => {
    // The anchors with the m flag demand a whole line: a value of 160, or a line with anything
    // after the 16, would not pass.
    expect(project.gradleProperties).toMatch(/^AsyncStorage_db_size_in_MB=16$/m);
  });

  // Each fault a config or template change could bring; the check must name it.
  test.each<[string, (copy: AndroidProject) => void, string | string[]]>([
    ['another package', (copy) => (copy.appBuildGradle = copy.appBuildGradle.replace("applicationId 'com.tessaro.brinemark'", "applicationId 'com.example.app'")), 'package:'],
    ['another version code', (copy) => (copy.appBuildGradle = copy.appBuildGradle.replace(/versionCode \d+/, 'versionCode 7')), 'versionCode:'],
    ['the template main component name', (copy) => (copy.mainActivity = copy.mainActivity.replace('"tessaro"', '"main"')), 'main component name:'],
    [
      'a blocked permission granted again',
      (copy) => {
        // One edit, two problems. Without its tools:node attribute the entry counts as a granted
        // permission, which breaks the exact set, and it no longer counts as struck out, which the
        // second line reports.
        const vibrate = permissions(copy).find((entry) => entry.$['android:name'] === 'android.permission.VIBRATE')!;
        delete vibrate.$['tools:node'];
      },
      ['permissions:', 'permissions not struck out of the merged manifest: android.permission.VIBRATE'],
    ],
    [
      'a permission nobody asked for',
      (copy) => permissions(copy).push({ $: { 'android:name': 'android.permission.CAMERA' } }),
      'permissions:',
    ],
    [
      'a blocked permission not struck out',
      (copy) => {
        // Taking the whole entry away leaves the granted set as it was, because a struck-out
        // permission never belonged to it. Hence one problem line here, against two for VIBRATE.
        const list = permissions(copy);
        list.splice(list.findIndex((entry) => entry.$['android:name'] === 'android.permission.SYSTEM_ALERT_WINDOW'), 1);
      },
      'permissions not struck out',
    ],
    [
      'no mail query',
      (copy) => {
        // Drops the mailto intent and keeps the others, so the message must name that scheme
        // alone. It looks at the first data element of each intent, which is how
        // plugins/withLinkQueries.js writes them: one scheme per intent.
        const queries = (copy.manifest.manifest as unknown as { queries: { intent: { data: { $: Record<string, string> }[] }[] }[] }).queries[0];
        queries.intent = queries.intent.filter((intent) => intent.data[0].$['android:scheme'] !== 'mailto');
      },
      '<queries> lacks a plain VIEW intent for: mailto',
    ],
    [
      'no activation link filter',
      (copy) => {
        // Filters without data elements, such as a launcher filter, pass through untouched thanks
        // to the empty-list fallback; just those with the activate host go.
        const activity = application(copy).activity![0];
        activity['intent-filter'] = activity['intent-filter']!.filter(
          (filter) => !(filter.data ?? []).some((data) => data.$['android:host'] === 'activate'),
        );
      },
      'MainActivity opens no VIEW/BROWSABLE/DEFAULT link brinemark://activate',
    ],
    ['a Maps key not from the setting', (copy) => (metaData(copy, 'com.google.android.geo.API_KEY').$['android:value'] = 'other'), 'Google Maps key'],
    [
      'no notification icon meta-data',
      (copy) => {
        // The colour entry's name ends in default_notification_color, so it stays, and the icon
        // line is the single problem.
        const app = application(copy);
        app['meta-data'] = app['meta-data']!.filter((entry) => !entry.$['android:name'].endsWith('default_notification_icon'));
      },
      'notification icon:',
    ],
    ['a missing icon density', (copy) => (copy.notificationIconDensities = copy.notificationIconDensities.filter((d) => d !== 'xxhdpi')), 'notification icon:'],
    ['another notification colour', (copy) => (copy.colors = copy.colors.replace(/(notification_icon_color">)[^<]*/, '$1#000000')), 'notification colour:'],
    ['cleartext traffic allowed', (copy) => (application(copy).$['android:usesCleartextTraffic'] = 'true'), 'cleartext traffic:'],
    ['an old target SDK', (copy) => (copy.gradleProperties += '\nandroid.targetSdkVersion=35\n'), 'targetSdkVersion: 35'],
  ])('a project with %s fails the check', (_fault, breakIt, problems) => {
    // A deep copy per row: without it one row's fault would still be there for the rows and tests
    // that follow.
    const copy = structuredClone(project);
    breakIt(copy);
    const named = typeof problems === 'string' ? [problems] : problems;
    // The whole list is compared, so a fault must give exactly the named lines, in the order
    // androidProjectProblems adds them. A row that sets off an extra problem fails as surely as
    // one that sets off none.
    expect(androidProjectProblems(copy, expected)).toEqual(named.map((problem) => expect.stringContaining(problem)));
  });
});

/**
 * `$` is optional here because a filter tag without attributes has none in the parsed manifest.
 */
type Filter = { $?: Record<string, string>; data?: { $: Record<string, string> }[] };

/**
 * Picks the filters with at least one https data element. They are the manifest's own objects, so
 * the rows below can delete autoVerify or shorten the data list through them.
 */
function httpsFilters(copy: AndroidProject): Filter[] {
  return (application(copy).activity![0]['intent-filter'] as Filter[]).filter((filter) =>
    (filter.data ?? []).some((data) => data.$['android:scheme'] === 'https'),
  );
}

/**
 * Matches from the line break before the mark to the end of the text, since `$` has no m flag. It
 * serves both ways: cut out of the plain project's build.gradle to leave the upload on, and lifted
 * from there to switch it off in the linked one.
 */
const SWITCH_OFF = /\n\/\/ brinemark: source-map upload switched off[\s\S]*$/;

describe('a release with the web origin and a Sentry token', () => {
  test('is this app release project in every point checked', () => {
    expect(androidProjectProblems(linkedProject, expectedLinked)).toEqual([]);
  });

  test('opens the activation and animal addresses of the origin as verified App Links', () => {
    // The rest pattern proves there is a single https filter; the three addresses have to share
    // it.
    const [filter, ...others] = httpsFilters(linkedProject);
    expect(others).toEqual([]);
    expect(filter.$).toMatchObject({ 'android:autoVerify': 'true' });
    expect(filter.data!.map((data) => data.$)).toEqual(
      ['/activate/', '/animals/', '/map/animals/'].map((pathPrefix) => ({ 'android:scheme': 'https', 'android:host': WEB_HOST, 'android:pathPrefix': pathPrefix })),
    );
  });

  test('without the origin, no https address opens the app', () => {
    // Guards the other side of the setting: a build without the origin must not claim a host.
    expect(httpsFilters(project)).toEqual([]);
  });

  test('hands sentry-cli the release and dist the app reports, in place of the package-named default', async () => {
    // The launcher resolves the real CLI from the directory Sentry's script runs it in.
    const root = path.join(workDir, 'cli-run');
    const bin = path.join(root, 'node_modules', '@sentry', 'cli', 'bin');
    mkdirSync(bin, { recursive: true });
    writeFileSync(path.join(root, 'node_modules', '@sentry', 'cli', 'package.json'), '{"name":"@sentry/cli","version":"0.0.0"}');
    // Prints each argument on a line of its own, which makes the argument boundaries visible to
    // the test.
    writeFileSync(path.join(bin, 'sentry-cli'), '#!/bin/sh\nfor arg in "$@"; do echo "$arg"; done\n');
    // The launcher starts this file with exec, which needs the execute permission.
    chmodSync(path.join(bin, 'sentry-cli'), 0o755);
    const properties = readFileSync(path.join(linkedAndroidDir, 'sentry.properties'), 'utf8');
    // The path is taken from the generated sentry.properties, so the test runs the very launcher
    // Gradle would be pointed at.
    const launcher = /^cli\.executable=(.*)$/m.exec(properties)![1];
    expect(existsSync(launcher)).toBe(true);

    // The arguments sentry.gradle passes for this build.
    const args = ['react-native', 'gradle', '--bundle', '/out/index android.bundle', '--sourcemap', '/out/index.android.bundle.map'];
    // The launcher drops --release and --dist with the value after each, keeps the rest in order,
    // and appends its own pair. The bundle path holds a space on purpose: if quoting were lost in
    // the loop, it would arrive as two lines. The working directory matters, as the CLI package is
    // looked up from there.
    const { stdout } = await promisify(execFile)(launcher, [...args, '--release', 'com.tessaro.brinemark@1.0.0+1', '--dist', '1'], { cwd: root });
    expect(stdout.trim().split('\n')).toEqual([...args, '--release', expectedLinked.sourceMapUpload!.release, '--dist', expectedLinked.sourceMapUpload!.dist]);
  });

  // The project comes as a function because Jest builds this table while collecting tests, before
  // beforeAll has run; a plain `project` here would be undefined.
  test.each<[string, () => AndroidProject, Expectations, (copy: AndroidProject) => void, string]>([
    ['an https filter not verified', () => linkedProject, expectedLinked, (copy) => delete httpsFilters(copy)[0].$!['android:autoVerify'], 'MainActivity opens no VIEW/BROWSABLE/DEFAULT link https://turtles.example.org/activate/ (autoVerify)'],
    ['no https activation address', () => linkedProject, expectedLinked, (copy) => (httpsFilters(copy)[0].data = httpsFilters(copy)[0].data!.filter((data) => data.$['android:pathPrefix'] !== '/activate/')), 'https://turtles.example.org/activate/'],
    ['the upload left on without a token', () => project, expected, (copy) => (copy.appBuildGradle = copy.appBuildGradle.replace(SWITCH_OFF, '\n')), 'source-map upload: on without SENTRY_AUTH_TOKEN'],
    ['the upload switched off with a token', () => linkedProject, expectedLinked, (copy) => (copy.appBuildGradle += project.appBuildGradle.match(SWITCH_OFF)![0]), 'source-map upload: off, though'],
    ['the upload under the package-named release', () => linkedProject, expectedLinked, (copy) => (copy.sentryLauncher = copy.sentryLauncher.replace(/^release=.*$/m, "release='com.tessaro.brinemark@1.0.0+1'")), 'source-map upload: as release com.tessaro.brinemark@1.0.0+1'],
    ['no launcher named in sentry.properties', () => linkedProject, expectedLinked, (copy) => (copy.sentryLauncher = ''), 'source-map upload: as release undefined'],
    ["a Sentry script whose upload tasks are named otherwise", () => project, expected, (copy) => (copy.sentryGradle = copy.sentryGradle.replaceAll('_SentryUpload_', '_Upload_')), "Sentry's sentry.gradle no longer names"],
  ])('a project with %s fails the check', (_fault, source, expectations, breakIt, problem) => {
    const copy = structuredClone(source());
    breakIt(copy);
    // One problem line per fault. The check returns at its first finding about the upload, so a
    // broken launcher or switch isn't reported twice.
    expect(androidProjectProblems(copy, expectations)).toEqual([expect.stringContaining(problem)]);
  });
});

describe('the web export step for App Links', () => {
  const FINGERPRINT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
  // Play's console shows the paired form; keytool users often paste it bare.
  const PLAY_KEY = '0f1e2d3c4b5a69788796a5b4c3d2e1f00f1e2d3c4b5a69788796a5b4c3d2e1f0';

  function exportDir(name: string): string {
    const dir = path.join(workDir, name);
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    return dir;
  }

  // Runs the real script in a child process. A non-zero exit rejects with an error that carries
  // `code`, which the catch turns into an ordinary result; a successful run has just stdout and
  // stderr. So a missing `code` property is how the tests below recognise success.
  async function writeStep(dir: string, setting: string | undefined) {
    // The setting is written even when undefined, so a value on the machine running the tests
    // can't reach the script. The rest of the environment is kept because the child needs PATH to
    // find node.
    const env = { ...process.env, [CERT_FINGERPRINTS_SETTING]: setting ?? '' };
    const tsx = path.join(projectRoot, 'node_modules', '.bin', 'tsx');
    return promisify(execFile)(tsx, ['scripts/write-asset-links.ts', dir], { cwd: projectRoot, env }).catch(
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
  }

  test('runs after every npm run export:web', () => {
    const scripts = (JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;
    // Other tsx steps may stand between the export and this one, but the pattern ends in `$`, so
    // writing the statement must stay the last step.
    expect(scripts['export:web']).toMatch(/expo export -p web --output-dir dist-web( && tsx scripts\/[a-z-]+\.ts dist-web)* && tsx scripts\/write-asset-links\.ts dist-web$/);
  });

  test('given the fingerprints, writes the statement for the package, both keys in the paired form', async () => {
    const dir = exportDir('export-with-keys');
    // The stray spaces and the trailing comma are part of the test: they must be trimmed away and
    // must not count as a third, empty fingerprint.
    const result = await writeStep(dir, ` ${FINGERPRINT}, ${PLAY_KEY} ,`);
    expect(result).not.toHaveProperty('code');
    // The bare key is expected in capitals, cut into pairs and joined by colons: 0f1e2d becomes
    // 0F:1E:2D.
    expect(JSON.parse(readFileSync(path.join(dir, ASSET_LINKS_PATH), 'utf8'))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.tessaro.brinemark',
          sha256_cert_fingerprints: [FINGERPRINT, PLAY_KEY.toUpperCase().match(/../g)!.join(':')],
        },
      },
    ]);
  }, 60_000);

  test.each([
    ['without the setting', undefined, 0],
    ['with a fingerprint that is not one', 'SHA256:14:6D', 1],
  ])('%s, writes none (and leaves none behind)', async (_case, setting, code) => {
    // The exit code differs per row, so it also gives each row its own folder.
    const dir = exportDir(`export-${code}`);
    mkdirSync(path.join(dir, '.well-known'));
    // A leftover of an earlier export. Both outcomes must remove it, or a site could go on
    // publishing a statement that its settings no longer support.
    writeFileSync(path.join(dir, ASSET_LINKS_PATH), '[]');
    const result = await writeStep(dir, setting);
    expect(existsSync(path.join(dir, ASSET_LINKS_PATH))).toBe(false);
    if (code === 0) expect(result).not.toHaveProperty('code');
    else expect(result).toMatchObject({ code, stderr: expect.stringContaining('is not a SHA-256 certificate fingerprint') });
  }, 60_000);
});

describe('a release prebuild', () => {
  // Any file that exists will do for these rows: they end in a refusal for another reason, and the
  // list must then hold no Firebase line.
  const present = path.join(projectRoot, 'package.json');
  const absent = path.join(projectRoot, 'no-such-google-services.json');

  test.each([
    ['neither input', { GOOGLE_SERVICES_JSON: absent }, ['no Firebase file', 'GOOGLE_MAPS_API_KEY is not set']],
    ['no Firebase file', { GOOGLE_SERVICES_JSON: absent, GOOGLE_MAPS_API_KEY: 'key' }, ['no Firebase file']],
    ['an empty Maps key', { GOOGLE_SERVICES_JSON: present, GOOGLE_MAPS_API_KEY: ' ' }, ['GOOGLE_MAPS_API_KEY is not set']],
    [
      'a Sentry token without its organisation and project',
      { GOOGLE_SERVICES_JSON: present, GOOGLE_MAPS_API_KEY: 'key', SENTRY_AUTH_TOKEN: 'token', SENTRY_ORG: 'kalvo' },
      ['SENTRY_AUTH_TOKEN is set without SENTRY_PROJECT'],
    ],
  ])('is refused with %s, one line per reason', async (_case, env, reasons) => {
    // `env` is handed over whole, without process.env, so a row means the same on every machine.
    // If the prebuild went through, the result would be a path and the instance check would fail.
    const refusal = await prebuildAndroid({ projectRoot, outDir: path.join(workDir, 'refused'), env }).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(PrebuildRefused);
    // Compares the full list in order, so a reason that is missing, doubled or added fails the
    // row.
    expect((refusal as PrebuildRefused).lines).toEqual(reasons.map((reason) => expect.stringContaining(reason)));
  });

  test('says so on the command line without a stack trace', async () => {
    // The overrides follow process.env, so a developer's own key, Firebase file or placeholder
    // setting can't turn the expected refusal into a real prebuild.
    const env = { ...process.env, GOOGLE_SERVICES_JSON: absent, GOOGLE_MAPS_API_KEY: '', [PLACEHOLDERS_SETTING]: '' };
    const tsx = path.join(projectRoot, 'node_modules', '.bin', 'tsx');
    const result = await promisify(execFile)(tsx, ['scripts/prebuild-android.ts'], { cwd: projectRoot, env }).catch(
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(result).toMatchObject({ code: 1, stdout: '' });
    const lines = (result as { stderr: string }).stderr.trim().split('\n');
    // Exactly two lines: a stack trace would add more and fail the comparison.
    expect(lines).toEqual([expect.stringMatching(/^prebuild:android: no Firebase file/), expect.stringMatching(/^prebuild:android: GOOGLE_MAPS_API_KEY/)]);
  }, 60_000);
});
