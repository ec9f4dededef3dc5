// The status bar icon of push messages: Android draws it from the picture's alpha alone, so it
// must be a white drawing, one file per screen density (rendered by `npm run artwork`).
// The Firebase messaging plugin points its default-icon and default-colour settings at the
// resources written here.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const ICON_RESOURCE = 'notification_icon';
const COLOR_RESOURCE = 'notification_icon_color';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function withIconFiles(config, iconDir) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      for (const density of DENSITIES) {
        const source = path.resolve(projectRoot, iconDir, `${density}.png`);
        if (!fs.existsSync(source)) {
          throw new Error(`withNotificationIcon: ${path.relative(projectRoot, source)} is missing; run npm run artwork`);
        }
        const target = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', `drawable-${density}`, `${ICON_RESOURCE}.png`);
        fs.mkdirSync(path.dirname(target), { recursive: true });
        fs.copyFileSync(source, target);
      }
      return mod;
    },
  ]);
}

function withIconColor(config, color) {
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: COLOR_RESOURCE, value: color });
    return mod;
  });
}

module.exports = function withNotificationIcon(config, { iconDir, color }) {
  return withIconColor(withIconFiles(config, iconDir), color);
};
