// Source maps of a release go to Sentry only from a build that holds an upload token, and under
// the release and dist the app itself reports, so a crash report finds its map.
//
// Sentry's Gradle script (applied by its Expo plugin) uploads after every release bundle. Without a
// token its `sentry-cli react-native gradle` call exits 1 and stops the build, so the upload task is
// switched off instead. With a token the script names the upload after the package
// ("com.tessaro.brinemark@1.0.0+1") unless SENTRY_RELEASE is in the build's environment; a small
// launcher of the CLI, named in sentry.properties, gives it the app's release and dist.
//
// List this plugin before '@sentry/react-native': a later plugin's changes are applied first, and
// these edit what Sentry's plugin writes.
const fs = require('node:fs');
const path = require('node:path');
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

/** The name part of Sentry's upload tasks, "<bundle task>_SentryUpload_<release>_<dist>". */
const UPLOAD_TASK_MARK = '_SentryUpload_';
const SWITCH_OFF_MARK = '// brinemark: source-map upload switched off';
const LAUNCHER = 'sentry-cli-release.sh';

function switchUploadOff(buildGradle) {
  if (buildGradle.includes(SWITCH_OFF_MARK)) return buildGradle;
  return `${buildGradle.trimEnd()}

${SWITCH_OFF_MARK}: this project was generated without SENTRY_AUTH_TOKEN, so the
// release builds without sending its source maps to Sentry.
tasks.configureEach { task ->
    if (task.name.contains("${UPLOAD_TASK_MARK}")) {
        task.onlyIf { false }
    }
}
`;
}

/** Single-quoted for sh. */
function shellWord(text) {
  return `'${String(text).replace(/'/g, `'\\''`)}'`;
}

/** A launcher of the real CLI that replaces the release and dist Sentry's script passes. */
function launcherScript({ release, dist }) {
  return `#!/bin/sh
# Written by plugins/withSentryUpload.js at prebuild. Sentry's Gradle script runs this in place of
# sentry-cli (cli.executable in sentry.properties), from the project's root.
release=${shellWord(release)}
dist=${shellWord(dist)}
cli_package=$(node --print "require('path').dirname(require.resolve('@sentry/cli/package.json'))") || exit 1
count=$#
while [ "$count" -gt 0 ]; do
  arg=$1
  shift
  count=$((count - 1))
  case $arg in
    --release|--dist)
      shift
      count=$((count - 1))
      ;;
    *)
      set -- "$@" "$arg"
      ;;
  esac
done
exec "$cli_package/bin/sentry-cli" "$@" --release "$release" --dist "$dist"
`;
}

function namedLauncher(properties, launcherPath) {
  const kept = properties.split('\n').filter((line) => !line.startsWith('cli.executable='));
  return `${kept.join('\n').trimEnd()}\ncli.executable=${launcherPath}\n`;
}

module.exports = function withSentryUpload(config, { upload, release, dist }) {
  if (!upload) {
    return withAppBuildGradle(config, (mod) => {
      mod.modResults.contents = switchUploadOff(mod.modResults.contents);
      return mod;
    });
  }
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const androidDir = mod.modRequest.platformProjectRoot;
      const launcherPath = path.join(androidDir, LAUNCHER);
      fs.writeFileSync(launcherPath, launcherScript({ release, dist }), { mode: 0o755 });
      const propertiesFile = path.join(androidDir, 'sentry.properties');
      const properties = fs.existsSync(propertiesFile) ? fs.readFileSync(propertiesFile, 'utf8') : '';
      fs.writeFileSync(propertiesFile, namedLauncher(properties, launcherPath));
      return mod;
    },
  ]);
};
module.exports.switchUploadOff = switchUploadOff;
module.exports.launcherScript = launcherScript;
module.exports.UPLOAD_TASK_MARK = UPLOAD_TASK_MARK;
module.exports.LAUNCHER = LAUNCHER;
