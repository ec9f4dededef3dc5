// The root component is registered as "tessaro"; the native activity must start that name.
const { withMainActivity } = require('expo/config-plugins');

const NAME = 'tessaro';

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    const source = mod.modResults.contents;
    // Both patterns accept whatever name stands between the quotes, so running the plugin again on
    // its own output changes nothing.
    const kotlin = /override fun getMainComponentName\(\): String = "[^"]*"/;
    const java = /(protected String getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/;
    if (kotlin.test(source)) {
      mod.modResults.contents = source.replace(kotlin, `override fun getMainComponentName(): String = "${NAME}"`);
    } else if (java.test(source)) {
      // `$1` puts back the method text up to the opening quote; only the name is replaced.
      mod.modResults.contents = source.replace(java, `$1"${NAME}"`);
    } else {
      // A Kotlin method with a block body, for example, matches neither pattern. Stopping here
      // avoids a build that starts an unregistered component.
      throw new Error('withMainComponentName: getMainComponentName not found in MainActivity');
    }
    return mod;
  });
};
