// Android's AsyncStorage keeps its values in one SQLite file capped at 6 MB unless told otherwise;
// the copies of last-seen answers alone may take 10 MB, beside the app's few other values.
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'AsyncStorage_db_size_in_MB';

module.exports = function withAsyncStorageSize(config, { sizeInMB }) {
  return withGradleProperties(config, (mod) => {
    const properties = mod.modResults.filter((item) => !(item.type === 'property' && item.key === PROPERTY));
    properties.push({ type: 'property', key: PROPERTY, value: String(sizeInMB) });
    mod.modResults = properties;
    return mod;
  });
};
