// @ts-check
// The web preview: the exported web build and the relay on http://127.0.0.1:PORT.
//   npm run preview      export the web build, then serve it
//   npm run serve        serve the web build already in dist/
// Settings: PORT (default 8080); ORVANTA_RELAY=live relays to the real hosts instead of
// answering from the demo set in demo/. In demo mode the pages every link opens are served on
// http://127.0.0.1:PORT+1, an origin of their own.
import path from 'node:path';

import { exportWebBuild } from './export-web.mjs';
import { projectRoot } from './lib/appModules.cjs';
import { startPreviewServer } from './preview-server.mjs';
import { relayHosts } from './relay.mjs';

const mode = process.env.ORVANTA_RELAY || 'demo';
if (mode !== 'demo' && mode !== 'live') {
  console.error(`ORVANTA_RELAY is "demo" (the default) or "live", not "${mode}".`);
  process.exit(1);
}
const port = process.env.PORT === undefined ? 8080 : Number(process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

try {
  if (process.argv.includes('--export')) exportWebBuild();
  const preview = await startPreviewServer({
    distDir: path.join(projectRoot, 'dist'),
    demoDir: path.join(projectRoot, 'demo'),
    port,
    mode,
  });
  console.log(`Orvanta preview: the app is served at ${preview.url}/`);
  if (mode === 'demo') {
    console.log(
      'Relay: answering from the demo set in demo/ (ORVANTA_RELAY=live relays to the real hosts).',
    );
    if (preview.demoPages) {
      console.log(
        `Demo pages: every link of the demo set opens a page from ${preview.demoPages.origin}/`,
      );
    }
  } else {
    console.log(`Relay: live, forwarding GET requests over HTTPS to ${relayHosts.join(', ')}.`);
  }
  const stop = () => preview.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(error.message);
  if (/No web build/.test(error.message))
    console.error('Run "npm run preview" to export and serve it.');
  process.exit(1);
}
