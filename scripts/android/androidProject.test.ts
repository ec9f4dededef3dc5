/**
 * Generates the Android project the way a release does (with stand-ins for the Firebase file
 * and the Maps key) into a temporary folder, and reads what Gradle would build from it.
 */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import appConfig from '../../app.config';
import { androidProjectProblems, readAndroidProject, type AndroidProject, type Expectations } from './androidProject';
import { PLACEHOLDERS_SETTING, PrebuildRefused, prebuildAndroid } from './prebuildAndroid';
import { RELEASE_EXPECTATIONS } from './releaseExpectations';

const projectRoot = path.resolve(__dirname, '..', '..');
const MAPS_KEY = 'check-maps-key-2f9a';
/**
 * Three minutes for generating the project, in place of the 30 seconds jest.config.js gives a test
 * or hook.
 */
const PREBUILD_TIMEOUT = 180_000;

/**
 * The version code is taken from the app config and the key from the environment given to the
 * prebuild, so the check compares the output with its inputs. NaN, used when the config has no
 * version code, equals no number.
 */
const expected: Expectations = {
  ...RELEASE_EXPECTATIONS,
  versionCode: appConfig.android?.versionCode ?? NaN,
  mapsApiKey: MAPS_KEY,
};

let workDir: string;
/**
 * Generated once and shared by the tests below, because a prebuild is slow. Treat it as read-only:
 * a test that needs a changed project works on a clone.
 */
let project: AndroidProject;

beforeAll(async () => {
  workDir = mkdtempSync(path.join(os.tmpdir(), 'brinemark-android-check-'));
  // The Firebase path names a file that does not exist in the fresh folder, so the run depends on
  // the placeholders setting and not on a file of the developer's.
  const androidDir = await prebuildAndroid({
    projectRoot,
    outDir: path.join(workDir, 'project'),
    env: { [PLACEHOLDERS_SETTING]: '1', GOOGLE_MAPS_API_KEY: MAPS_KEY, GOOGLE_SERVICES_JSON: path.join(workDir, 'none.json') },
  });
  project = await readAndroidProject(androidDir, RELEASE_EXPECTATIONS.packageName);
}, PREBUILD_TIMEOUT);

afterAll(() => {
  // workDir is still undefined if making the folder failed; `force` accepts a folder that is
  // already gone.
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/**
 * The shape of a parsed manifest: an element's attributes sit under `$`, and child elements are
 * arrays even when there is only one.
 */
type Application = { $: Record<string, string>; 'meta-data'?: { $: Record<string, string> }[]; activity?: Activity[] };
type Activity = { $: Record<string, string>; 'intent-filter'?: { data?: { $: Record<string, string> }[] }[] };

/**
 * Returns the live object inside the copy, not a duplicate, so the fault cases can break the
 * manifest by assigning to it. The two helpers below work the same way.
 */
function application(copy: AndroidProject): Application {
  return (copy.manifest.manifest as unknown as { application: Application[] }).application[0];
}

/**
 * The `!` only quiets the type checker: with no such entry the result is undefined, and reading
 * its `$` throws in the test.
 */
function metaData(copy: AndroidProject, name: string) {
  return application(copy)['meta-data']!.find((entry) => entry.$['android:name'] === name)!;
}

function permissions(copy: AndroidProject) {
  return (copy.manifest.manifest as unknown as { 'uses-permission': { $: Record<string, string> }[] })['uses-permission'];
}

describe('the generated Android project', () => {
  test('is this app release project in every point checked', () => {
    expect(androidProjectProblems(project, expected)).toEqual([]);
  });

  // Each fault a config or template change could bring; the check must name it.
  test.each<[string, (copy: AndroidProject) => void, string | string[]]>([
    ['another package', (copy) => (copy.appBuildGradle = copy.appBuildGradle.replace("applicationId 'com.tessaro.brinemark'", "applicationId 'com.example.app'")), 'package:'],
    ['another version code', (copy) => (copy.appBuildGradle = copy.appBuildGradle.replace(/versionCode \d+/, 'versionCode 7')), 'versionCode:'],
    ['the template main component name', (copy) => (copy.mainActivity = copy.mainActivity.replace('"tessaro"', '"main"')), 'main component name:'],
    [
      'a blocked permission granted again',
      (copy) => {
        const vibrate = permissions(copy).find((entry) => entry.$['android:name'] === 'android.permission.VIBRATE')!;
        // `tools:node` is what strikes the permission out when manifests are merged. Without it
        // the same entry becomes a request, hence two problems: an unexpected permission and a
        // missing strike-out.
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
        const list = permissions(copy);
        // Here the whole entry goes, so the app's manifest does not request the permission, but a
        // library's manifest could still bring it in. Only the strike-out problem is expected.
        list.splice(list.findIndex((entry) => entry.$['android:name'] === 'android.permission.SYSTEM_ALERT_WINDOW'), 1);
      },
      'permissions not struck out',
    ],
    [
      'no mail query',
      (copy) => {
        const queries = (copy.manifest.manifest as unknown as { queries: { intent: { data: { $: Record<string, string> }[] }[] }[] }).queries[0];
        // Looking at `data[0]` is enough because plugins/withLinkQueries.js writes one data
        // element per intent.
        queries.intent = queries.intent.filter((intent) => intent.data[0].$['android:scheme'] !== 'mailto');
      },
      '<queries> lacks a plain VIEW intent for: mailto',
    ],
    [
      'no activation link filter',
      (copy) => {
        const activity = application(copy).activity![0];
        // Filters without data, such as a launcher entry, count as an empty list and are kept;
        // only those for the host 'activate' go.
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
    // The clone keeps each fault to its own case; without it, one case's damage would show up in
    // those after it.
    const copy = structuredClone(project);
    breakIt(copy);
    const named = typeof problems === 'string' ? [problems] : problems;
    // The list must match in length and order, so a fault that sets off a further problem fails
    // the case. So does a replace that finds nothing to change, since the untouched copy reports
    // no problems.
    expect(androidProjectProblems(copy, expected)).toEqual(named.map((problem) => expect.stringContaining(problem)));
  });
});

describe('a release prebuild', () => {
  // Any existing file will do here: the case that uses it expects a complaint about the Maps key
  // alone.
  const present = path.join(projectRoot, 'package.json');
  const absent = path.join(projectRoot, 'no-such-google-services.json');

  // The key ' ' shows that blank text counts as not set. None of the cases passes the placeholders
  // setting, so missing inputs are refused and not filled in.
  test.each([
    ['neither input', { GOOGLE_SERVICES_JSON: absent }, ['no Firebase file', 'GOOGLE_MAPS_API_KEY is not set']],
    ['no Firebase file', { GOOGLE_SERVICES_JSON: absent, GOOGLE_MAPS_API_KEY: 'key' }, ['no Firebase file']],
    ['an empty Maps key', { GOOGLE_SERVICES_JSON: present, GOOGLE_MAPS_API_KEY: ' ' }, ['GOOGLE_MAPS_API_KEY is not set']],
  ])('is refused with %s, one line per reason', async (_case, env, reasons) => {
    // The catch turns the rejection into a value to inspect. Should the prebuild succeed, its
    // result is no PrebuildRefused and the next line fails.
    const refusal = await prebuildAndroid({ projectRoot, outDir: path.join(workDir, 'refused'), env }).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(PrebuildRefused);
    expect((refusal as PrebuildRefused).lines).toEqual(reasons.map((reason) => expect.stringContaining(reason)));
  });

  test('says so on the command line without a stack trace', async () => {
    // The overrides come after the spread, so a key or placeholders setting in the calling shell
    // cannot let the command succeed.
    const env = { ...process.env, GOOGLE_SERVICES_JSON: absent, GOOGLE_MAPS_API_KEY: '', [PLACEHOLDERS_SETTING]: '' };
    const tsx = path.join(projectRoot, 'node_modules', '.bin', 'tsx');
    // execFile rejects on a non-zero exit with an error that carries code, stdout and stderr. A
    // successful run resolves without a code, so the `code: 1` check fails for it.
    const result = await promisify(execFile)(tsx, ['scripts/prebuild-android.ts'], { cwd: projectRoot, env }).catch(
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(result).toMatchObject({ code: 1, stdout: '' });
    const lines = (result as { stderr: string }).stderr.trim().split('\n');
    // Exactly two lines are allowed, one per missing input; a stack trace would add more and fail
    // the test.
    expect(lines).toEqual([expect.stringMatching(/^prebuild:android: no Firebase file/), expect.stringMatching(/^prebuild:android: GOOGLE_MAPS_API_KEY/)]);
  }, 60_000);
});
