// A refresh of one page: its sources are loaded again while the rows stay as they are, and once
// every one of them has ended, the records of those that went well replace what the page showed
// of them, all in one change. A source whose load fails, is cut off part-way, or brings nothing
// where the page showed records (another page in place of the feed) leaves its rows, and what
// the device keeps of it, as they were; one whose feed or page in its usual form lists nothing
// empties them. The words of the result are the state's to say.
import { type ContentSource, isPlaylistSource } from './contentSources';
import { interfaceTurn } from './interfaceTurn';
import type { LoaderHost } from './loaderHost';
import { queuePlaylistRequest } from './loaders';
import { findFreshRecords } from './freshRecords';
import {
  canRefresh,
  keepOnDevice,
  markLoaded,
  markRefreshing,
  showInPlace,
  updateOfThisRound,
} from './loadStatus';
import { refreshLoad } from './sourceLoading';

export interface RefreshResult {
  /** Whether the result reached the page (not when the state left the screen meanwhile). */
  reached: boolean;
  /** The sources whose load did not go well. */
  failed: ContentSource<object>[];
  /** The records now shown that the page did not show before, in list order. */
  fresh: object[];
}

/** Sends the request of a source now, or in the playlists' line for a playlist. */
function whenItsRequestMayGo(
  host: LoaderHost,
  source: ContentSource<object>,
  send: (done: () => void) => void,
): void {
  if (isPlaylistSource(source)) queuePlaylistRequest(host, send);
  else send(() => {});
}

/**
 * Refreshes the sources (those that can be now) and hands the result to `done` once all have
 * ended: inside the one change that places the records, so what the page says of the result
 * comes with them; outside any change when the state has left the screen. Without a source to
 * refresh it does nothing and gives false.
 */
export function refreshSources(
  host: LoaderHost,
  sources: readonly ContentSource<object>[],
  done: (result: RefreshResult) => void,
): boolean {
  const chosen = sources.filter((source) => canRefresh(host, source));
  if (chosen.length === 0) return false;
  const update = updateOfThisRound(host);
  const round = host.loadRound;
  const refreshRound = host.refreshRound;
  const ended: {
    source: ContentSource<object>;
    records?: readonly object[];
    /** The answer was of the source's form and listed nothing. */
    empty: boolean;
    fresh: readonly object[];
  }[] = [];
  markRefreshing(host, chosen, true);

  const finishAll = () => {
    // A root built again meanwhile cleared what this refresh left running: it changes nothing.
    if (host.loadRound !== round || host.refreshRound !== refreshRound) return;
    const failed: ContentSource<object>[] = [];
    const fresh: object[] = [];
    const placed: ContentSource<object>[] = [];
    const reached = update(() => {
      markRefreshing(host, chosen, false);
      for (const { source, records, empty, fresh: freshOfSource } of ended) {
        if (records === undefined) {
          failed.push(source);
          continue;
        }
        if (records.length === 0 && !empty) continue;
        for (const record of freshOfSource) fresh.push(record);
        const status = host.sourceStatus[source.key];
        showInPlace(host, source, status, records);
        markLoaded(host, status);
        placed.push(source);
      }
      done({ reached: true, failed, fresh });
    });
    if (!reached) {
      markRefreshing(host, chosen, false);
      done({ reached, failed, fresh });
      return;
    }
    for (const source of placed) keepOnDevice(host, source, host.sourceStatus[source.key].shown);
  };

  // The requests go in the turn after this one, so the press's own task only shows the page busy.
  const sendAll = () => {
    for (const source of chosen) sendOne(source);
  };
  const sendOne = (source: ContentSource<object>) => {
    whenItsRequestMayGo(host, source, (requestDone) => {
      // One still waiting in the playlists' line when it was cleared is not sent.
      if (host.refreshRound !== refreshRound) {
        requestDone();
        return;
      }
      refreshLoad(host, source, update, (records, empty) => {
        requestDone();
        // What is new is found in turns of its own, and the records are placed in the task
        // after them: with long lists each is a good part of the work.
        void interfaceTurn()
          .then(() => findFreshRecords(source, host.sourceStatus[source.key].shown, records ?? []))
          .then((fresh) => {
            ended.push({ source, records, empty, fresh });
            if (ended.length === chosen.length) void interfaceTurn().then(finishAll);
          });
      });
    });
  };
  void interfaceTurn().then(sendAll);
  return true;
}
