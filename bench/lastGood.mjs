// @ts-check
// What keeping the last good content costs: for each source, the kept value of the demo set's
// records and of the most records a source keeps (the demo records repeated), its size in bytes
// and the time to write it out and to read it back (median of many runs). The reads and writes of
// the device's store itself are not timed here: they happen after the frame, or only on a failure.
//
//   node bench/lastGood.mjs
import { Buffer } from 'node:buffer';

import { requireApp } from '../scripts/lib/appModules.cjs';

const { decodeLastGood, encodeLastGood, mostRecordsKept } = requireApp(
  'app/storage/lastGoodContent.ts',
);
const readers = requireApp('app/loading/readers/index.ts');
const { runToEnd } = requireApp('app/loading/readers/steps.ts');
const { decodeAndRead } = requireApp('app/loading/readingEngine.ts');
const { kitSources, demoText } = requireApp('tests/kit/sources.ts');

/** The demo set's records of the source, read as its loader reads them (the seminars' details in). */
function demoRecords(kind) {
  const { source } = kind;
  const answer = {
    status: 200,
    contentType: kind.contentType,
    body: new Uint8Array(Buffer.from(demoText(kind), 'utf8')),
  };
  const records = [];
  runToEnd(
    decodeAndRead(source.decode(readers, answer), (text) =>
      source.read(readers, text, records, { found: false }),
    ),
  );
  return source.keep === undefined ? records : records.filter(source.keep);
}

const cases = kitSources.map((kind) => [kind.name, kind.source, demoRecords(kind)]);

function median(run, times) {
  const samples = [];
  for (let i = 0; i < times; i += 1) {
    const started = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const repeated = (records, count) =>
  Array.from({ length: count }, (_, i) => records[i % records.length]);

console.log('source          records   kept bytes   write ms   read ms');
for (const [name, source, records] of cases) {
  for (const list of [records, repeated(records, mostRecordsKept)]) {
    const text = encodeLastGood(list, Date.now(), source.fields);
    const write = median(() => encodeLastGood(list, 0, source.fields), 51);
    const read = median(() => decodeLastGood(text, source.fields), 51);
    console.log(
      `${name.padEnd(14)} ${String(list.length).padStart(8)} ${String(text.length).padStart(12)}` +
        ` ${write.toFixed(3).padStart(10)} ${read.toFixed(3).padStart(9)}`,
    );
  }
}
