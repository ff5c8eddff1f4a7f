// The inputs that once made a reader fail in the fuzz run (npm run fuzz), kept in
// tests/fixtures/fuzz-regressions/: each of them goes to every reader, and to the whole app as the
// answer of every request. Each once took seconds (a reader that never came back froze the
// screen), so a return of the fault shows here as a test that does not finish in time.
import { readFileSync } from 'fs';
import { join, resolve } from 'path';
import { gunzipSync } from 'zlib';

import { htmlAnswerText, xmlAnswerText } from '../../app/loading/readers/answerText';
import type { HttpAnswer } from '../../app/loading/httpClient';
import { readMontanaEvents, readSeminarPage } from '../../app/loading/readers/eventPageReaders';
import { readArticles, readPhotos } from '../../app/loading/readers/feedRecords';
import { readYouTubeFeed } from '../../app/loading/readers/youTubeFeedReader';
import { answerKinds, escapedRejections, settle, startApp } from './faultKit';
import { quietWarnings } from '../kit/warnings';

const folder = resolve(__dirname, '../fixtures/fuzz-regressions');

interface Regression {
  file: string;
  contentType: string;
  found: string[];
}

const regressions: Regression[] = JSON.parse(readFileSync(join(folder, 'index.json'), 'utf8'));

function answerOf(regression: Regression): HttpAnswer {
  return {
    status: 200,
    contentType: regression.contentType,
    body: new Uint8Array(gunzipSync(readFileSync(join(folder, regression.file)))),
  };
}

/** A reader's own report that the text is not what it reads, as opposed to a crash. */
function isReadFault(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'FeedFormatError') return true;
  return error.constructor === Error && /^\d+:\d+: /.test(error.message);
}

const readers = [
  ['readArticles', (answer: HttpAnswer) => readArticles(xmlAnswerText(answer)).error],
  ['readPhotos', (answer: HttpAnswer) => readPhotos(xmlAnswerText(answer)).error],
  ['readYouTubeFeed', (answer: HttpAnswer) => readYouTubeFeed(xmlAnswerText(answer)).error],
  ['readMontanaEvents', (answer: HttpAnswer) => void readMontanaEvents(htmlAnswerText(answer))],
  ['readSeminarPage', (answer: HttpAnswer) => void readSeminarPage(htmlAnswerText(answer))],
] as const;

const warn = quietWarnings();

describe.each(regressions.map((regression) => [regression.file, regression] as const))(
  '%s',
  (_file, regression) => {
    it.each(readers)('%s reads it without a crash', (_reader, read) => {
      const error = read(answerOf(regression));
      expect({ error, isReadFault: error === undefined || isReadFault(error) }).toEqual({
        error,
        isReadFault: true,
      });
    });

    it('the app, given it by every host, finishes every loader', async () => {
      const answer = answerOf(regression);
      const asked: string[] = [];
      const { state, http } = startApp(async (address) => {
        asked.push(address);
        return {
          status: answer.status,
          headers: {
            get: (name) => (name.toLowerCase() === 'content-type' ? answer.contentType : null),
          },
          arrayBuffer: async () => answer.body.slice().buffer,
        };
      });
      await settle();
      expect(
        answerKinds
          .filter((kind) => kind.name !== 'playlist feed')
          .map((kind) => [kind.name, kind.finished(state)]),
      ).toEqual(
        answerKinds
          .filter((kind) => kind.name !== 'playlist feed')
          .map((kind) => [kind.name, true]),
      );
      // The chain read the input once for every playlist.
      expect(asked.filter((address) => address.includes('/feeds/videos.xml'))).toHaveLength(
        state.videoPlaylists.length,
      );
      expect(warn.mock.calls.length).toBeLessThanOrEqual(4 + state.videoPlaylists.length);
      for (const [, error] of warn.mock.calls) expect(isReadFault(error)).toBe(true);
      expect(await escapedRejections(http)).toEqual([]);
    });
  },
);
