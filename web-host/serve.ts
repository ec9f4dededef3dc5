/**
 * `npm run serve:web`: the web host for production, serving the export in dist-web (or the
 * folder given) with pages drawn with their data. The backends are the ones the export was
 * built for (its EXPO_PUBLIC_* settings). Settings: WEB_PORT (default 8080), WEB_HOST
 * (default 0.0.0.0), WEB_RENDER=0 to serve the bare page only.
 */
import { createServer } from 'node:http';
import path from 'node:path';

import { createWebHost } from './createWebHost';

const root = path.resolve(process.argv[2] ?? 'dist-web');
const port = Number(process.env.WEB_PORT ?? 8080);
const host = process.env.WEB_HOST ?? '0.0.0.0';
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`serve:web: WEB_PORT must be a whole number from 1 to 65535 (got "${process.env.WEB_PORT}").`);
  process.exit(1);
}

const app = createWebHost({
  webRoot: root,
  render: process.env.WEB_RENDER !== '0',
  onRenderError: (err) => console.error('serve:web: drawing a page failed; sent the bare page:', err),
});
const server = createServer(app);
server.listen(port, host, () => console.log(`Brinemark web host: http://${host}:${port}/ <- ${root}`));
const stop = () => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
