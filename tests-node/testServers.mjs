// @ts-check
// What the Node tests of the preview's servers share: a stand-in upstream listening on this
// machine's loopback address only, and an empty web build for the preview to serve.
import { mkdtemp, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

/**
 * Starts `server` on 127.0.0.1 at a free port and gives its address.
 * @param {import('node:net').Server} server
 * @returns {Promise<string>}
 */
export async function listenOnLoopback(server) {
  await /** @type {Promise<void>} */ (
    new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
  );
  return `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
}

/** A folder holding a web build of one empty page, for the preview server to serve. */
export async function emptyWebBuild() {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'orvanta-dist-'));
  await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  return dir;
}
