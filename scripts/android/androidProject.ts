/**
 * Reads a generated Android project into plain values, and says what is wrong with it for a
 * release of this app. No Gradle runs here, so each value is read where Gradle would find it.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * A value may be undefined because an element need not carry the attribute asked for.
 */
type Attributes = Record<string, string | undefined>;
/**
 * One parsed XML element: attributes under `$`, child elements as arrays under their tag. Children
 * are typed unknown, and children() is the one place that narrows them.
 */
type Element = { $?: Attributes; [child: string]: unknown };

/**
 * Must name the same densities as plugins/withNotificationIcon.js writes. One missing from this
 * list would be neither looked for on disk nor reported.
 */
export const NOTIFICATION_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Plain data without methods or open handles, so a test can deep-copy a project and break the
 * copy. Text fields are an empty string when their file is absent.
 */
export type AndroidProject = {
  manifest: Manifest;
  appBuildGradle: string;
  rootBuildGradle: string;
  gradleProperties: string;
  /** The target SDK of react-native's version catalogue, which Gradle falls back on. */
  catalogTargetSdk: number | null;
  mainActivity: string;
  colors: string;
  /** Densities with a notification_icon.png drawable. */
  notificationIconDensities: string[];
  /** android/sentry.properties, which Sentry's Gradle script reads for the upload. */
  sentryProperties: string;
  /** The program that file names as the CLI (`cli.executable`), when it names one that exists. */
  sentryLauncher: string;
  /** Sentry's Gradle script as installed, which build.gradle applies. */
  sentryGradle: string;
};

/** A link filter; `autoVerify` asks for an App Link, which Android opens in the app once the site vouches for it. */
export type LinkFilter = { scheme: string; host?: string; pathPrefix?: string; autoVerify?: boolean };

/** What the release bundle's source maps are uploaded as; null when the upload must stay off. */
export type SourceMapUpload = { release: string; dist: string } | null;

/**
 * What the project is measured against. Some entries are exact and some are bounds: permissions
 * must match as a set, whereas blocked permissions, query schemes and links must be present but
 * may have company, and the target SDK may be higher.
 */
export type Expectations = {
  packageName: string;
  versionCode: number;
  mainComponentName: string;
  /** Every permission the release manifest may ask for, and no other. */
  permissions: string[];
  /** Permissions the template or a library asks for that the manifest must strike out. */
  blockedPermissions: string[];
  /** Schemes the app must be able to open with a VIEW intent. */
  querySchemes: string[];
  /** The links that open the app. */
  linkFilters: LinkFilter[];
  mapsApiKey: string;
  notificationColor: string;
  minTargetSdk: number;
  sourceMapUpload: SourceMapUpload;
};

/**
 * A missing file reads as empty text rather than an error. The patterns then find nothing in it,
 * and the gap comes out as a problem line beside the others instead of ending the run.
 */
function read(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/**
 * Finds react-native the way Node would from the folder above android/, so the catalogue is the
 * one of the copy this project resolves. A line `targetSdk = "36"` gives 36; a package that can't
 * be resolved, or a catalogue without that line, gives null.
 */
function catalogTargetSdk(androidDir: string): number | null {
  try {
    const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [path.dirname(androidDir)] }));
    const match = /^targetSdk\s*=\s*"(\d+)"/m.exec(read(path.join(reactNative, 'gradle', 'libs.versions.toml')));
    return match ? Number(match[1]) : null;
  } catch {
    return null;
  }
}

function mainActivitySource(androidDir: string, packageName: string): string {
  // Source folders follow the package name: com.tessaro.brinemark is looked up under
  // java/com/tessaro/brinemark.
  const dir = path.join(androidDir, 'app', 'src', 'main', 'java', ...packageName.split('.'));
  // Kotlin first; the empty text of a missing file is falsy, so the Java source is tried next.
  return read(path.join(dir, 'MainActivity.kt')) || read(path.join(dir, 'MainActivity.java'));
}

/**
 * The key is matched together with its `=`, so a longer key that starts alike is passed over. What
 * follows that first `=` is kept whole, further equals signs included; the first matching line
 * wins.
 */
function propertyValue(properties: string, key: string): string | undefined {
  const line = properties.split('\n').find((entry) => entry.startsWith(key + '='));
  return line?.slice(key.length + 1).trim();
}

/**
 * Looked up from the same folder as react-native. If the package isn't there the text is empty,
 * and sourceMapUploadProblems reports it as a script without the marks it relies on.
 */
function sentryGradleSource(androidDir: string): string {
  try {
    const sentry = path.dirname(require.resolve('@sentry/react-native/package.json', { paths: [path.dirname(androidDir)] }));
    return read(path.join(sentry, 'sentry.gradle'));
  } catch {
    return '';
  }
}

/**
 * Collects what androidProjectProblems needs, so that the check itself touches no files. The
 * package name serves just to locate MainActivity; it isn't compared with anything here.
 */
export async function readAndroidProject(androidDir: string, packageName: string): Promise<AndroidProject> {
  const main = path.join(androidDir, 'app', 'src', 'main');
  const sentryProperties = read(path.join(androidDir, 'sentry.properties'));
  // A path named by the properties file, read as it stands. The plugin writes an absolute one, so
  // the current directory plays no part.
  const launcher = propertyValue(sentryProperties, 'cli.executable');
  return {
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml')),
    appBuildGradle: read(path.join(androidDir, 'app', 'build.gradle')),
    rootBuildGradle: read(path.join(androidDir, 'build.gradle')),
    gradleProperties: read(path.join(androidDir, 'gradle.properties')),
    catalogTargetSdk: catalogTargetSdk(androidDir),
    mainActivity: mainActivitySource(androidDir, packageName),
    colors: read(path.join(main, 'res', 'values', 'colors.xml')),
    notificationIconDensities: NOTIFICATION_DENSITIES.filter((density) =>
      existsSync(path.join(main, 'res', `drawable-${density}`, 'notification_icon.png')),
    ),
    sentryProperties,
    sentryLauncher: launcher ? read(launcher) : '',
    sentryGradle: sentryGradleSource(androidDir),
  };
}

const ANDROID_NAME = 'android:name';
const VIEW = 'android.intent.action.VIEW';

/**
 * Gives an empty list for an absent element as well as an absent tag, so lookups can be chained
 * without checks: a manifest with no application simply yields no activities, no filters and no
 * meta-data.
 */
function children(element: unknown, tag: string): Element[] {
  const list = (element as Record<string, unknown> | undefined)?.[tag];
  return Array.isArray(list) ? (list as Element[]) : [];
}

/**
 * An element without a name becomes an empty string rather than being dropped, so it shows up as a
 * difference in an exact comparison.
 */
function names(elements: Element[]): string[] {
  return elements.map((element) => element.$?.[ANDROID_NAME] ?? '');
}

/**
 * Reads the first line made of just a key and a value, with or without `=` and quotes:
 * `versionCode 7` gives 7, `android.targetSdkVersion=35` gives 35. Anything else on the line, such
 * as a trailing comment, prevents a match. The key is put into the pattern unescaped, so a caller
 * must escape its dots.
 */
function gradleValue(source: string, key: string): string | null {
  const match = new RegExp(`^\\s*${key}\\s*=?\\s*['"]?([\\w.]+)['"]?\\s*$`, 'm').exec(source);
  return match ? match[1] : null;
}

/** The target SDK Gradle will use: the root project's own, then gradle.properties, then the catalogue. */
export function effectiveTargetSdk(project: AndroidProject): number | null {
  // The app module's own number outranks the other sources. A reference such as
  // rootProject.ext.targetSdkVersion also fits gradleValue's pattern, which is why each step asks
  // for digits and otherwise moves on to the next source.
  const direct = gradleValue(project.appBuildGradle, 'targetSdkVersion');
  if (direct && /^\d+$/.test(direct)) return Number(direct);
  const fromRoot = gradleValue(project.rootBuildGradle, 'targetSdkVersion');
  if (fromRoot && /^\d+$/.test(fromRoot)) return Number(fromRoot);
  const fromProperties = gradleValue(project.gradleProperties, 'android\\.targetSdkVersion');
  if (fromProperties && /^\d+$/.test(fromProperties)) return Number(fromProperties);
  // Null here means no source gave a number; the caller treats that as a problem.
  return project.catalogTargetSdk;
}

/**
 * Order and repeats don't count: A, B, A equals B, A. The sort works on fresh arrays, so the
 * callers' lists keep their order.
 */
function sameSet(actual: string[], expected: string[]): boolean {
  const a = [...new Set(actual)].sort();
  const b = [...new Set(expected)].sort();
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

function filterMatches(filter: Element, link: LinkFilter): boolean {
  const categories = names(children(filter, 'category'));
  // All three are needed for a link from a browser: VIEW is the action, BROWSABLE lets a web page
  // start it, and DEFAULT lets an implicit intent reach the activity.
  if (!names(children(filter, 'action')).includes(VIEW)) return false;
  if (!categories.includes('android.intent.category.BROWSABLE') || !categories.includes('android.intent.category.DEFAULT')) {
    return false;
  }
  // One filter's data elements combine: any scheme with any host with any path.
  const data = children(filter, 'data').map((element) => element.$ ?? {});
  // A part the link leaves out is not demanded, and each part may come from a different data
  // element. With one element holding the scheme and another the path prefix, the filter still
  // matches.
  const has = (attribute: string, value: string | undefined) =>
    value === undefined || data.some((entry) => entry[attribute] === value);
  // Works one way: a link that asks for verification needs it, but a link that doesn't is also met
  // by a verified filter.
  if (link.autoVerify && filter.$?.['android:autoVerify'] !== 'true') return false;
  return has('android:scheme', link.scheme) && has('android:host', link.host) && has('android:pathPrefix', link.pathPrefix);
}

function linkText(link: LinkFilter): string {
  return `${link.scheme}://${link.host ?? ''}${link.pathPrefix ?? ''}${link.autoVerify ? ' (autoVerify)' : ''}`;
}

/** The mark of Sentry's upload tasks that plugins/withSentryUpload.js switches off. */
const UPLOAD_TASK_MARK = '_SentryUpload_';
/**
 * Tied to the start of a line, so an apply line that has been commented out doesn't count.
 */
const APPLIES_SENTRY_GRADLE = /^apply from: .*"sentry\.gradle"\)/m;
/**
 * Follows the block switchUploadOff writes, allowing for any whitespace between its tokens. The
 * task mark is spelled out inside the pattern, so a change to UPLOAD_TASK_MARK has to be made here
 * as well.
 */
const UPLOAD_SWITCHED_OFF = /tasks\.configureEach\s*\{\s*task\s*->\s*if\s*\(task\.name\.contains\("_SentryUpload_"\)\)\s*\{\s*task\.onlyIf\s*\{\s*false\s*\}/;

/**
 * Reads a line like `release='1.0.0'` from the launcher. A value with a single quote in it is
 * written with shell escapes, which this pattern doesn't match, so it would come back undefined.
 */
function launcherValue(launcher: string, name: string): string | undefined {
  return new RegExp(`^${name}='([^']*)'$`, 'm').exec(launcher)?.[1];
}

/** Whether the release build uploads its source maps, and as what; a problem line per mismatch. */
function sourceMapUploadProblems(project: AndroidProject, expected: SourceMapUpload): string[] {
  // The switch below leans on two details of Sentry's script; a new version must keep both.
  if (!project.sentryGradle.includes(UPLOAD_TASK_MARK) || !project.sentryGradle.includes('"cli.executable"')) {
    return [`source-map upload: Sentry's sentry.gradle no longer names its upload tasks "${UPLOAD_TASK_MARK}" or reads cli.executable; plugins/withSentryUpload.js must follow it`];
  }
  const applied = APPLIES_SENTRY_GRADLE.test(project.appBuildGradle);
  const switchedOff = UPLOAD_SWITCHED_OFF.test(project.appBuildGradle);
  // With no upload expected, a build that never applies Sentry's script is as good as one with the
  // tasks switched off; the problem is the script applied and left on.
  if (expected === null) {
    return applied && !switchedOff
      ? ['source-map upload: on without SENTRY_AUTH_TOKEN, so sentry-cli would stop the release build']
      : [];
  }
  if (!applied || switchedOff) {
    return ['source-map upload: off, though the build has SENTRY_AUTH_TOKEN'];
  }
  // An empty launcher text gives undefined for both values, so a sentry.properties that names no
  // existing program ends in the mismatch line below.
  const release = launcherValue(project.sentryLauncher, 'release');
  const dist = launcherValue(project.sentryLauncher, 'dist');
  if (release !== expected.release || dist !== expected.dist) {
    return [`source-map upload: as release ${release} dist ${dist}; expected the app's release ${expected.release} dist ${expected.dist}`];
  }
  return [];
}

/**
 * Takes an absent application too, and gives undefined for it as for an unknown name. The callers
 * print that undefined in their problem line.
 */
function metaData(application: Element | undefined, name: string): Attributes | undefined {
  return children(application, 'meta-data').find((entry) => entry.$?.[ANDROID_NAME] === name)?.$;
}

/** Everything that keeps the generated project from being this app's release; empty when it is. */
export function androidProjectProblems(project: AndroidProject, expected: Expectations): string[] {
  // Problems are gathered rather than thrown, so one run names them all. The tests compare the
  // list in order, so moving a check can change what they expect.
  const problems: string[] = [];
  const { manifest } = project;
  const application = children(manifest.manifest, 'application')[0];
  // Matched by the relative name as written in the manifest. If it were spelled in full, no
  // activity would be found and every expected link would be reported missing.
  const mainActivity = children(application, 'activity').find((activity) => activity.$?.[ANDROID_NAME] === '.MainActivity');

  const applicationId = gradleValue(project.appBuildGradle, 'applicationId');
  const namespace = gradleValue(project.appBuildGradle, 'namespace');
  // Both must agree: applicationId is the installed app's identity, while the manifest's relative
  // `.MainActivity` is resolved against the namespace.
  if (applicationId !== expected.packageName || namespace !== expected.packageName) {
    problems.push(`package: applicationId ${applicationId}, namespace ${namespace}; expected ${expected.packageName}`);
  }

  const versionCode = gradleValue(project.appBuildGradle, 'versionCode');
  // Compared as text, so a version code absent from build.gradle (null) differs from any expected
  // number.
  if (versionCode !== String(expected.versionCode)) {
    problems.push(`versionCode: ${versionCode}; expected ${expected.versionCode}`);
  }

  // Skips from the method's name to the first quoted string after it, so a Kotlin expression body
  // and a Java return statement both work.
  const componentName = /getMainComponentName\(\)[^"]*"([^"]*)"/.exec(project.mainActivity)?.[1];
  if (componentName !== expected.mainComponentName) {
    problems.push(`main component name: ${componentName}; expected "${expected.mainComponentName}"`);
  }

  const permissions = children(manifest.manifest, 'uses-permission');
  // An entry marked tools:node="remove" asks for nothing: it tells the manifest merger to drop
  // that permission when a library brings it. It must therefore count as removed and not as
  // granted.
  const granted = names(permissions.filter((permission) => permission.$?.['tools:node'] !== 'remove'));
  const removed = names(permissions.filter((permission) => permission.$?.['tools:node'] === 'remove'));
  if (!sameSet(granted, expected.permissions)) {
    problems.push(`permissions: ${granted.sort().join(', ')}; expected exactly ${[...expected.permissions].sort().join(', ')}`);
  }
  // Checked in one direction: the manifest may strike out more than the list asks for.
  const notRemoved = expected.blockedPermissions.filter((permission) => !removed.includes(permission));
  if (notRemoved.length > 0) {
    problems.push(`permissions not struck out of the merged manifest: ${notRemoved.join(', ')}`);
  }

  // The intents of several queries elements are pooled, so it doesn't matter which one holds a
  // scheme.
  const intents = children(manifest.manifest, 'queries').flatMap((queries) => children(queries, 'intent'));
  const missingSchemes = expected.querySchemes.filter(
    (scheme) =>
      !intents.some(
        (intent) =>
          names(children(intent, 'action')).includes(VIEW) &&
          children(intent, 'category').length === 0 &&
          children(intent, 'data').some((data) => data.$?.['android:scheme'] === scheme),
      ),
  );
  if (missingSchemes.length > 0) {
    problems.push(`<queries> lacks a plain VIEW intent for: ${missingSchemes.join(', ')}`);
  }

  const filters = children(mainActivity, 'intent-filter');
  // A single filter has to satisfy a link in full; two filters that each hold half of it won't do.
  // Several links may share one filter.
  const missingLinks = expected.linkFilters.filter((link) => !filters.some((filter) => filterMatches(filter, link)));
  if (missingLinks.length > 0) {
    problems.push(`MainActivity opens no VIEW/BROWSABLE/DEFAULT link ${missingLinks.map(linkText).join(', ')}`);
  }

  const mapsKey = metaData(application, 'com.google.android.geo.API_KEY')?.['android:value'];
  if (mapsKey !== expected.mapsApiKey) {
    problems.push(`Google Maps key meta-data: ${mapsKey}; expected the GOOGLE_MAPS_API_KEY setting`);
  }

  const icon = metaData(application, 'com.google.firebase.messaging.default_notification_icon')?.['android:resource'];
  // The meta-data and the pictures are checked together because a reference without its drawable,
  // or a drawable nobody refers to, leaves the icon wrong. When just the reference is off, the
  // line says "none" for the missing drawables.
  const missingDensities = NOTIFICATION_DENSITIES.filter((density) => !project.notificationIconDensities.includes(density));
  if (icon !== '@drawable/notification_icon' || missingDensities.length > 0) {
    problems.push(`notification icon: meta-data ${icon}, drawable missing for ${missingDensities.join(', ') || 'none'}`);
  }
  const color = metaData(application, 'com.google.firebase.messaging.default_notification_color')?.['android:resource'];
  const colorValue = /<color name="notification_icon_color">([^<]*)<\/color>/.exec(project.colors)?.[1];
  // Hex digits are compared without regard to case. A colour absent from colors.xml is undefined
  // and so counts as different.
  if (color !== '@color/notification_icon_color' || colorValue?.toLowerCase() !== expected.notificationColor.toLowerCase()) {
    problems.push(`notification colour: meta-data ${color}, value ${colorValue}; expected ${expected.notificationColor}`);
  }

  // The attribute has to be there and say false; leaving it out is reported as well.
  if (application?.$?.['android:usesCleartextTraffic'] !== 'false') {
    problems.push(`cleartext traffic: ${application?.$?.['android:usesCleartextTraffic']}; the release manifest must say false`);
  }

  problems.push(...sourceMapUploadProblems(project, expected.sourceMapUpload));

  const targetSdk = effectiveTargetSdk(project);
  // The minimum itself passes. An unknown target SDK fails, since nothing then shows that the
  // build meets it.
  if (targetSdk === null || targetSdk < expected.minTargetSdk) {
    problems.push(`targetSdkVersion: ${targetSdk}; expected at least ${expected.minTargetSdk}`);
  }
  return problems;
}
