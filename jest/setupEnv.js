// Settings the bundle would read at build time; tests see the defaults.
process.env.EXPO_PUBLIC_SENTRY_DSN = process.env.EXPO_PUBLIC_SENTRY_DSN || '';
