// @ts-check
// What keeping the last good content costs: for each source, the kept value of the demo set's
// records and of the most records a source keeps (the demo records repeated), its size in bytes
// and the time to write it out and to read it back (median of many runs). The reads and writes of
// the device's store itself are not timed here: they happen after the frame, or only on a failure.
//
//   node bench/lastGood.mjs
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot, requireApp } from '../scripts/lib/appModules.cjs';

const { readArticles, readPhotos } = requireApp('app/loading/readers/feedRecords.ts');
const { readYouTubeFeed } = requireApp('app/loading/readers/youTubeFeedReader.ts');
const { readMontanaEvents, readSeminarPage } = requireApp(
  'app/loading/readers/eventPageReaders.ts',
);
const { decodeLastGood, encodeLastGood, mostRecordsKept } = requireApp(
  'app/storage/lastGoodContent.ts',
);
const sources = requireApp('app/loading/contentSources.ts');

const demo = (file) => readFileSync(join(projectRoot, 'demo', file), 'utf8');

/** The seminar records with their details filled in, as the loader leaves them. */
function seminarEvents() {
  const page = readSeminarPage(demo('www.orvantaseminars.org/seminars.html'));
  for (const details of page.details) {
    const event = page.events.find((candidate) => candidate.link === details.link);
    if (event === undefined) continue;
    event.title = details.title;
    event.dateText = details.dateText ?? event.dateText;
    event.venue = details.venue ?? event.venue;
  }
  return page.events;
}

const cases = [
  ['articles', sources.articleSource, readArticles(demo('www.orvanta.org/feed.rss')).records],
  [
    'ranch events',
    sources.montanaEventSource,
    readMontanaEvents(demo('www.orvanta.org/events.html')),
  ],
  ['seminars', sources.seminarEventSource, seminarEvents()],
  ['photos', sources.photoSource, readPhotos(demo('www.pinterest.com/voderidi/feed.rss')).records],
  [
    'one playlist',
    sources.playlistSource(0, 'PL'),
    readYouTubeFeed(demo('www.youtube.com/feeds/videos.xml~user=OrvantaTeachings.atom')).records,
  ],
];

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
