// The relay's memory under many large answers at once: a local stand-in answers every request
// with a 24 MB body, 80 requests go through the relay in parallel, and the relay's process
// reports its peak resident set size. Also run with the bound on answers in flight lifted, to
// show what the bound saves. Prints one line per run.
//
//   node bench/relay-memory.mjs [--parallel 80] [--megabytes 24]
import { Buffer } from 'node:buffer';
import { fork } from 'node:child_process';
import http from 'node:http';
import { fileURLToPath } from 'node:url';

const argv = process.argv.slice(2);
const valueOf = (flag, fallback) => {
  const index = argv.indexOf(flag);
  return index >= 0 ? Number(argv[index + 1]) : fallback;
};

/** In the child: one relay in live mode with the host pointed at the stand-in. */
async function runRelay() {
  const { createRelay } = await import('../scripts/relay.mjs');
  const { standIn, maxAnswersInFlight } = JSON.parse(process.env.RELAY_BENCH);
  const relay = createRelay({
    mode: 'live',
    upstream: { 'www.orvanta.org': standIn },
    // Lifting the bound lifts both: the turns per host and those of large answers.
    maxAnswersPerGate: maxAnswersInFlight ?? undefined,
    maxLargeAnswers: maxAnswersInFlight ?? undefined,
    timeoutMs: 120_000,
  });
  const server = http.createServer((req, res) => {
    relay.handle(req, res, req.url.slice('/relay/'.length));
  });
  server.listen(0, '127.0.0.1', () =>
    process.send({ port: /** @type {import('node:net').AddressInfo} */ (server.address()).port }),
  );
  process.on('message', (message) => {
    if (message === 'report') {
      process.send({ peakRssKb: process.resourceUsage().maxRSS });
      server.close();
      server.closeAllConnections();
      process.disconnect();
    }
  });
}

function startStandIn(bytes) {
  const body = Buffer.alloc(bytes, 0x61);
  const server = http.createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': bytes });
    res.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        server,
        port: /** @type {import('node:net').AddressInfo} */ (server.address()).port,
      }),
    ),
  );
}

/** A GET whose body is counted and dropped. */
function fetchAndDrop(port) {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: '/relay/www.orvanta.org/large' });
    request.on('response', (answer) => {
      let size = 0;
      answer.on('data', (chunk) => (size += chunk.length));
      answer.on('end', () => resolve({ status: answer.statusCode, size }));
      answer.on('error', reject);
    });
    request.on('error', reject);
  });
}

async function measure({ parallel, bytes, maxAnswersInFlight }) {
  const standIn = await startStandIn(bytes);
  const child = fork(fileURLToPath(import.meta.url), ['--child'], {
    env: {
      ...process.env,
      RELAY_BENCH: JSON.stringify({
        standIn: `http://127.0.0.1:${standIn.port}`,
        maxAnswersInFlight,
      }),
    },
  });
  const next = () => new Promise((resolve) => child.once('message', resolve));
  const { port } = await next();
  const started = performance.now();
  const answers = await Promise.all(Array.from({ length: parallel }, () => fetchAndDrop(port)));
  const seconds = (performance.now() - started) / 1000;
  child.send('report');
  const { peakRssKb } = await next();
  standIn.server.close();
  standIn.server.closeAllConnections();
  const complete = answers.filter((a) => a.status === 200 && a.size === bytes).length;
  return { peakMb: peakRssKb / 1024, seconds, complete };
}

if (argv.includes('--child')) {
  await runRelay();
} else {
  const parallel = valueOf('--parallel', 80);
  const megabytes = valueOf('--megabytes', 24);
  const bytes = megabytes * 1024 * 1024;
  const goalMb = 300;
  const { relayDefaults } = await import('../scripts/relay.mjs');
  for (const [label, maxAnswersInFlight] of [
    [`bound of ${relayDefaults.maxLargeAnswers} large answers in flight`, null],
    ['no bound', parallel],
  ]) {
    const { peakMb, seconds, complete } = await measure({ parallel, bytes, maxAnswersInFlight });
    const goal =
      maxAnswersInFlight === null
        ? `, goal <= ${goalMb} MB: ${peakMb <= goalMb ? 'met' : 'NOT met'}`
        : '';
    console.log(
      `relay, ${parallel} parallel ${megabytes} MB answers, ${label}: peak RSS ${peakMb.toFixed(0)} MB` +
        `, ${complete}/${parallel} complete in ${seconds.toFixed(1)} s${goal}`,
    );
  }
}
