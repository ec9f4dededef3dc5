import Module from 'node:module';
import path from 'node:path';

/*
 * The app's platform twins: `./x` names a declaration (`x.ts`) that holds only types, and the
 * bundler loads `x.native.ts` on Android. The twins the measured stores call, and whose Android
 * code runs in Node as it is, load that code here too; the others (Firebase, the keystore) stay
 * declarations with nothing behind them, as the stores never reach them in these runs. Imported
 * first, before any of the app.
 */
const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
const RUN_AS_ON_ANDROID = new Set(['app/api/readBody', 'app/services/deviceLibrary', 'app/translations/deviceLocale']);

type ResolveFilename = (request: string, parent: { filename?: string | null } | undefined, ...rest: unknown[]) => string;
const modules = Module as unknown as { _resolveFilename: ResolveFilename };
const resolveFilename = modules._resolveFilename;

modules._resolveFilename = function resolveNativeTwin(request, parent, ...rest) {
  if (request.startsWith('.') && parent?.filename) {
    const base = path.resolve(path.dirname(parent.filename), request);
    if (RUN_AS_ON_ANDROID.has(path.relative(PROJECT_ROOT, base).split(path.sep).join('/'))) {
      return resolveFilename.call(this, `${base}.native.ts`, parent, ...rest);
    }
  }
  return resolveFilename.call(this, request, parent, ...rest);
};
