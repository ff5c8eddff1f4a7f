/*
 * Drives a whole MyAppState over a fake HTTP client and checks what its loaders leave in it.
 * Constructing the state sends the first requests; a test then picks out a pending request,
 * answers or fails it, and reads the lists, flags and warnings. The playlist requests form a chain
 * in which the next one goes out only after the one before has ended, so they have to be answered
 * in turn. Failures, cut-off feeds, odd encodings and retries are all put through that same path.
 */
import { readdirSync, statSync } from 'fs';
import { join } from 'path';

import {
  mainSiteHost,
  pinterestHost,
  seminarSiteHost,
  youTubeHost,
} from '../../app/content/catalog/hosts';
import { builtInPlaylists } from '../../app/content/catalog/playlists';
import {
  builtInVideos,
  channelUserName,
  excludedVideoLink,
  thumbnailAssetPrefix,
} from '../../app/content/catalog/videos';
import {
  articleSource,
  montanaEventSource,
  photoSource,
  seminarEventSource,
} from '../../app/loading/contentSources';
import type { HttpAnswer } from '../../app/loading/httpClient';
import { MyAppState } from '../../app/state/MyAppState';
import { NavigationItems } from '../../app/state/navigationItems';
import { answer, FakeHttpClient } from '../kit/http';
import { settle } from '../kit/settle';
import { sampleAnswer } from '../kit/sources';
import { latin1, realFixtureBytes, realFixtures } from './support';
import { quietWarnings } from '../kit/warnings';

/**
 * Functions rather than values, so a sample is fetched when a test needs it and not while the file
 * loads.
 */
const articleFeed = () => sampleAnswer('article feed');
const montanaPage = () => sampleAnswer('Montana page');
const seminarPage = () => sampleAnswer('seminar page');
const videoFeed = () => sampleAnswer('playlist feed');
const photoFeed = () => sampleAnswer('photo feed');
const youTubeNotFound = () =>
  answer(
    realFixtureBytes('malformed/newpipe-youtube-feed-404-error-page.html'),
    'text/html; charset=UTF-8',
    404,
  );

/** The feed videos of our own sample feed, the excluded one left out. */
const feedVideoLinks = [
  'https://www.youtube.com/watch?v=Hd3kPq9Zr1M',
  'https://www.youtube.com/watch?v=Wb5Ns2Ty8Lc',
  '',
  'https://www.youtube.com/watch?v=Ye6Gt0Ou3Ks',
];

/**
 * Several tests count the calls of this mock exactly, so calls must not carry over from one test
 * to the next.
 */
const warn = quietWarnings();

function start(): { state: MyAppState; http: FakeHttpClient; rebuilds: () => number } {
  const http = new FakeHttpClient();
  const state = new MyAppState({ httpClient: http });
  let count = 0;
  // Subscribed after the construction, so updates made while the state is being built are not in
  // the count. Tests compare two readings of rebuilds() rather than rely on its absolute value.
  state.subscribe(() => {
    count += 1;
  });
  return { state, http, rebuilds: () => count };
}

const articleRequest = (http: FakeHttpClient) => http.latest(articleSource.request);
const montanaRequest = (http: FakeHttpClient) => http.latest(montanaEventSource.request);
const seminarRequest = (http: FakeHttpClient) => http.latest(seminarEventSource.request);
const photoRequest = (http: FakeHttpClient) => http.latest(photoSource.request);
/**
 * Holds every request sent to YouTube so far, answered or not, in sending order. During the first
 * run of the chain an index is therefore also the playlist's position; retries come after those.
 */
const playlistRequests = (http: FakeHttpClient) =>
  http.requests.filter((pending) => pending.request.host === youTubeHost);

/** Answers the playlist requests one after another, as the chain sends them. */
async function answerPlaylists(
  http: FakeHttpClient,
  reply: (position: number) => HttpAnswer | Error,
): Promise<void> {
  // The length is read anew in each round because ending one request makes the chain send the
  // next. Taken once beforehand it would be 1, and the loop would stop after the first playlist.
  for (let position = 0; position < playlistRequests(http).length; position++) {
    const given = reply(position);
    const pending = playlistRequests(http)[position];
    if (given instanceof Error) await pending.fail(given);
    else await pending.answer(given);
  }
}

describe('start-up', () => {
  it('sends the five first requests, in order, before the construction returns', () => {
    const { http } = start();
    // Nothing has been awaited since the constructor returned, so a request put off to a later
    // turn would be missing here. The comparison fixes the order too.
    expect(http.requests.map((pending) => pending.request)).toEqual([
      { host: mainSiteHost, path: 'feed' },
      { host: mainSiteHost, path: '/events' },
      { host: seminarSiteHost, path: '/seminars' },
      { host: youTubeHost, path: '/feeds/videos.xml', query: { user: channelUserName } },
      { host: pinterestHost, path: 'voderidi/feed.rss' },
    ]);
  });

  it('settles the video flags and puts in the built-in videos before any feed is read', () => {
    const { state } = start();
    expect(state.hasLoadedVideos).toBe(true);
    expect(state.isLoadingVideos).toBe(false);
    expect(state.videoThumbnailAssetPrefix).toBe(thumbnailAssetPrefix);
    expect(state.videoThumbnailAssetExtension).toBe('jpeg');
    // Playlist 7 is the one that carries the built-in videos. They come with a title and a link,
    // while the thumbnail address stays empty.
    expect(state.videoPlaylists[7].videos).toEqual(
      builtInVideos.map((video) => ({
        title: video.title,
        thumbnailAddress: '',
        link: video.link,
      })),
    );
    // Shows that the built-in videos went into that one playlist and that no other has been filled
    // yet.
    expect(state.videoPlaylists.filter((playlist) => playlist.videos.length > 0)).toHaveLength(1);
  });

  it('leaves every other loaded flag false until its answer comes', () => {
    const { state } = start();
    expect([
      state.hasLoadedArticles,
      state.hasLoadedMontanaEvents,
      state.hasLoadedLocalAndInternationalEvents,
      state.hasLoadedPhotos,
    ]).toEqual([false, false, false, false]);
  });
});

describe('the playlist chain', () => {
  it('requests the playlists strictly one after another, each once, in list order', async () => {
    const { http } = start();
    for (let position = 0; position < builtInPlaylists.length; position++) {
      // Only the playlist being read is outstanding.
      expect(playlistRequests(http)).toHaveLength(position + 1);
      // Gives a chain that runs ahead the chance to show itself. With position 4, for example,
      // five requests must be there both before and after the wait; the sixth may come only after
      // the answer below.
      await settle();
      expect(playlistRequests(http)).toHaveLength(position + 1);
      await playlistRequests(http)[position].answer(videoFeed());
    }
    await settle();
    // A playlist without an id of its own is asked for by the channel's user name, the others by
    // their id.
    expect(playlistRequests(http).map((pending) => pending.request.query)).toEqual(
      builtInPlaylists.map((playlist) =>
        playlist.playlistId === ''
          ? { user: channelUserName }
          : { playlist_id: playlist.playlistId },
      ),
    );
    // The loop takes its bound from the catalogue, so this literal is what notices a playlist
    // added or lost. Other tests here rely on the same 18.
    expect(playlistRequests(http)).toHaveLength(18);
  });

  it('fills each playlist with its feed, leaves out the excluded video, keeps the built-in ones first', async () => {
    const { state, http } = start();
    await answerPlaylists(http, videoFeed);
    for (const [position, playlist] of state.videoPlaylists.entries()) {
      // Position 7 expects the built-in links followed by the four from the feed; every other
      // playlist expects just those four. An entry with an empty link is kept like the rest.
      const builtIn = position === 7 ? builtInVideos.map((video) => video.link) : [];
      expect(playlist.videos.map((video) => video.link)).toEqual([...builtIn, ...feedVideoLinks]);
    }
    expect(
      state.videoPlaylists.flatMap((playlist) => playlist.videos).map((v) => v.link),
    ).not.toContain(excludedVideoLink);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['the request fails', () => new Error('network is unreachable'), 0],
    ['YouTube answers with its HTML error page', youTubeNotFound, 0],
    [
      'the feed is cut off in its third entry',
      () => {
        // Cuts inside the third entry, just before its title text. The two entries already
        // complete must survive, hence the 2 below.
        const text = new TextDecoder().decode(videoFeed().body);
        return answer(text.slice(0, text.indexOf('Channel Trailer')));
      },
      2,
    ],
  ])('goes on with the next playlist when %s', async (_case, failing, kept) => {
    const { state, http } = start();
    // Only the playlist at position 2 gets the bad answer. Its neighbour at 3 and the last one at
    // 17 then prove that the chain carried on to its end.
    await answerPlaylists(http, (position) => (position === 2 ? failing() : videoFeed()));
    expect(playlistRequests(http)).toHaveLength(18);
    expect(state.videoPlaylists[2].videos).toHaveLength(kept);
    expect(state.videoPlaylists[3].videos).toHaveLength(4);
    expect(state.videoPlaylists[17].videos).toHaveLength(4);
    expect(warn).toHaveBeenCalledTimes(1);
    // The warning has to name the request by its query, as all playlists share the same host and
    // path.
    expect(String(warn.mock.calls[0][0])).toContain(
      'playlist_id=' + builtInPlaylists[2].playlistId,
    );
  });

  it('gives a well-formed document without a feed no videos and no warning', async () => {
    const { state, http } = start();
    // The document parses without an error, so finding no entries in it counts as an empty
    // playlist and not as a failure.
    await answerPlaylists(http, (position) =>
      position === 0 ? answer('<?xml version="1.0"?><error>gone</error>') : videoFeed(),
    );
    expect(state.videoPlaylists[0].videos).toEqual([]);
    expect(state.videoPlaylists[1].videos).toHaveLength(4);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the article and photo loaders', () => {
  it.each([
    [
      'articles',
      NavigationItems.Articles,
      articleRequest,
      articleFeed,
      'articles',
      'isLoadingArticles',
      'hasLoadedArticles',
      4,
    ],
    [
      'photos',
      NavigationItems.Photos,
      photoRequest,
      photoFeed,
      'photos',
      'isLoadingPhotos',
      'hasLoadedPhotos',
      3,
    ],
  ] as const)(
    '%s: appended in one update, then the indicator goes off',
    async (_case, item, request, reply, list, loadingFlag, loadedFlag, count) => {
      // A clock that stands still: the whole answer is read in one turn.
      const clock = jest.spyOn(performance, 'now').mockReturnValue(0);
      const { state, http, rebuilds } = start();
      // Choosing the page while its request is outstanding turns the indicator on; the test needs
      // that to see it go off again.
      state._callSetStateUponNewNavBarChoice(item);
      expect(state[loadingFlag]).toBe(true);
      // Read after the page was chosen, so the update caused by that choice is not counted.
      const before = rebuilds();
      await request(http).answer(reply());
      clock.mockRestore();
      expect(state[list]).toHaveLength(count);
      // One update brings all the records and one switches the indicator off. Adding records one
      // by one would give five updates for the four articles instead of two.
      expect(rebuilds() - before).toBe(2);
      expect(state[loadingFlag]).toBe(false);
      expect(state[loadedFlag]).toBe(true);
    },
  );

  it.each([
    ['the request fails', async (http: FakeHttpClient) => articleRequest(http).fail(), 0],
    [
      'the answer is an HTML error page',
      async (http: FakeHttpClient) =>
        articleRequest(http).answer(answer('<html><body>Not Found', 'text/html', 404)),
      0,
    ],
    [
      'the feed is cut off after two items',
      async (http: FakeHttpClient) => {
        // The cut falls in the third item, after two complete ones, so those two are expected to
        // stay in the list.
        const text = new TextDecoder().decode(articleFeed().body);
        await articleRequest(http).answer(answer(text.slice(0, text.indexOf('Seminar Dates'))));
      },
      2,
    ],
  ])(
    'when %s: the records read stay, a warning, and the loader finishes',
    async (_case, act, kept) => {
      const { state, http } = start();
      state._callSetStateUponNewNavBarChoice(NavigationItems.Articles);
      await act(http);
      expect(state.articles).toHaveLength(kept);
      expect(state.isLoadingArticles).toBe(false);
      // The flag says that the loader has finished, not that it succeeded; it becomes true after a
      // failure as well.
      expect(state.hasLoadedArticles).toBe(true);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toContain(mainSiteHost + '/feed');
    },
  );

  it('keeps the other loaders going when one fails', async () => {
    const { state, http } = start();
    await articleRequest(http).fail();
    await photoRequest(http).answer(photoFeed());
    await montanaRequest(http).answer(montanaPage());
    await seminarRequest(http).answer(seminarPage());
    expect(state.photos).toHaveLength(3);
    // Five events from each of the two pages, although the article request failed before either
    // was answered.
    expect(state.events).toHaveLength(10);
    expect(state.hasLoadedPhotos && state.hasLoadedMontanaEvents).toBe(true);
  });

  it('finishes when the HTTP layer throws instead of answering', async () => {
    const state = new MyAppState({
      httpClient: {
        // Throws straight from the call instead of returning a rejected promise. This happens
        // while the state is being constructed, so an error that got out would make the
        // constructor itself fail.
        get() {
          throw new Error('no HTTP layer');
        },
      },
    });
    await settle();
    expect([state.hasLoadedArticles, state.hasLoadedPhotos, state.hasLoadedMontanaEvents]).toEqual([
      true,
      true,
      true,
    ]);
    // Five loaders and the 18 playlists, each warned once.
    expect(warn).toHaveBeenCalledTimes(4 + 18);
  });

  it.each([
    ['ISO-8859-1 by its header', 'text/xml; charset=ISO-8859-1', '<?xml version="1.0"?>'],
    [
      'ISO-8859-1 by its declaration',
      'application/rss+xml',
      '<?xml version="1.0" encoding="iso-8859-1"?>',
    ],
    ['windows-1252 by its header', 'text/xml; charset=windows-1252', ''],
  ])('decodes a feed in %s', async (_case, contentType, declaration) => {
    const { state, http } = start();
    // The three accented or special characters lie above 0xA0, where windows-1252 and ISO-8859-1
    // agree, so the same bytes serve all the cases. The description holds escaped HTML, of which
    // only the text may reach the summary.
    const feed = `${declaration}<rss><channel><item><title>Z\u00fcrich \u00bb</title><description>&lt;p&gt;Caf\u00e9&lt;/p&gt;</description></item></channel></rss>`;
    await articleRequest(http).answer(answer(latin1(feed), contentType));
    expect(state.articles).toEqual([{ title: 'Zürich »', summary: 'Café', link: '' }]);
  });

  it('turns invalid UTF-8 into replacement characters and reads on', async () => {
    const { state, http } = start();
    const feed = latin1(
      '<rss><channel><item><title>Caf\u00e9</title></item><item><title>Two</title></item></channel></rss>',
    );
    await articleRequest(http).answer(answer(feed, 'text/xml; charset=UTF-8'));
    // The byte 0xE9 would open a three-byte character in UTF-8, but "<" follows. The decoder puts
    // one replacement character and reads "<" again, so the closing tag survives and the second
    // item is found.
    expect(state.articles.map((article) => article.title)).toEqual(['Caf\uFFFD', 'Two']);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the two event loaders', () => {
  type Outcome = 'answered' | 'failed';
  // Ends one of the two event requests either way, so that the table below can run through the
  // orders and outcomes with the same steps.
  const finish = async (http: FakeHttpClient, which: 'montana' | 'seminar', outcome: Outcome) => {
    const pending = which === 'montana' ? montanaRequest(http) : seminarRequest(http);
    if (outcome === 'failed') await pending.fail();
    else await pending.answer(which === 'montana' ? montanaPage() : seminarPage());
  };

  it.each([
    ['montana', 'seminar', 'answered', 'answered'],
    ['seminar', 'montana', 'answered', 'answered'],
    ['montana', 'seminar', 'failed', 'answered'],
    ['seminar', 'montana', 'answered', 'failed'],
    ['montana', 'seminar', 'failed', 'failed'],
  ] as const)(
    '%s first, then %s (%s, %s): the indicator goes off when the second finishes',
    async (first, second, firstOutcome, secondOutcome) => {
      const { state, http } = start();
      state._callSetStateUponNewNavBarChoice(NavigationItems.Events);
      expect(state.isLoadingEvents).toBe(true);
      await finish(http, first, firstOutcome);
      // Both loaders share this one indicator. The first to end, even by failing, must leave it
      // on, or the page would look complete while half of its events are still to come.
      expect(state.isLoadingEvents).toBe(true);
      await finish(http, second, secondOutcome);
      expect(state.isLoadingEvents).toBe(false);
      expect(state.hasLoadedMontanaEvents).toBe(true);
      expect(state.hasLoadedLocalAndInternationalEvents).toBe(true);
    },
  );

  it('puts the events of the page that answers first first, and matches details by link', async () => {
    const { state, http } = start();
    // The order of these two answers decides the order of the list: Montana's five events come
    // first here. The texts are expected with their blanks and line breaks as the page has them.
    await montanaRequest(http).answer(montanaPage());
    await seminarRequest(http).answer(seminarPage());
    expect(state.events.map((event) => [event.title, event.dateText, event.venue])).toEqual([
      ['Summer Retreat & Silent Week', 'July 12 – 19, 2025 ', ' Quillmere Ranch, MT'],
      ['Harvest Gathering', '', ' Quillmere Ranch, MT'],
      // Montana events have no link; the details block with an empty link does not touch them.
      ['Winter Contemplation', 'December 5, 2025', ' Quillmere Ranch, MT'],
      ['Open Day', 'Every Sunday,\n     10 am', ' Quillmere Ranch, MT'],
      ['Spring Planting Days', 'April 4 & 5, 2026', ' Quillmere Ranch, MT'],
      [
        'The Light Within – Denver',
        'June 6, 2025 – June 8, 2025',
        'Mile High Center & Hall, Denver',
      ],
      ['The Inner Path – Zürich', 'September 13, 2025', 'Kongresshaus Zürich, Switzerland'],
      // Its details block has a class with a trailing blank.
      ['', '', ''],
      ['', '', ''],
      // The second block with Denver's link: the details went into the first.
      ['', '', ''],
    ]);
  });

  it('reads the seminar page alone when it answers first', async () => {
    const { state, http } = start();
    await seminarRequest(http).answer(seminarPage());
    expect(state.events.map((event) => event.title)).toEqual([
      'The Light Within – Denver',
      'The Inner Path – Zürich',
      '',
      '',
      '',
    ]);
    await montanaRequest(http).answer(montanaPage());
    expect(state.events).toHaveLength(10);
    // The seminar page took places 0 to 4, so the first Montana event lands at index 5. The later
    // page is appended, not sorted in.
    expect(state.events[5].title).toBe('Summer Retreat & Silent Week');
  });

  it('finishes a Montana page without its container with no events and no warning', async () => {
    const { state, http } = start();
    // Neither the 503 nor the missing container is treated as a failure here; the page simply
    // yields no events.
    await montanaRequest(http).answer(answer('<html><body><p>Maintenance</p>', 'text/html', 503));
    expect(state.events).toEqual([]);
    expect(state.hasLoadedMontanaEvents).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('a state that is no longer on screen', () => {
  it('drops every addition and change, but still marks the loaders finished', async () => {
    const { state, http } = start();
    state._callSetStateUponNewNavBarChoice(NavigationItems.Articles);
    // start() has subscribed too and does not unsubscribe, so ending this one subscription must be
    // enough for the state to count as off screen.
    const unsubscribe = state.subscribe(() => {});
    unsubscribe();
    await articleRequest(http).answer(articleFeed());
    await photoRequest(http).answer(photoFeed());
    await montanaRequest(http).answer(montanaPage());
    await seminarRequest(http).answer(seminarPage());
    await answerPlaylists(http, videoFeed);
    expect(state.articles).toEqual([]);
    expect(state.photos).toEqual([]);
    expect(state.events).toEqual([]);
    // The four videos at position 7 were put in by the constructor, before the unsubscribing, so
    // they are still there. Nothing from the feeds was added to them.
    expect(state.videoPlaylists.map((playlist) => playlist.videos.length)).toEqual(
      builtInPlaylists.map((_, position) => (position === 7 ? 4 : 0)),
    );
    // Switching the indicator off is a change for the screen and is dropped, so it stays on, while
    // the loaded flags are still set.
    expect(state.isLoadingArticles).toBe(true);
    expect(state.hasLoadedArticles && state.hasLoadedPhotos).toBe(true);
    // The chain does not stop when its results are dropped: all 18 requests are sent, each after
    // the one before was answered.
    expect(playlistRequests(http)).toHaveLength(18);
  });
});

describe('every real answer, whatever it is', () => {
  // The table for it.each must exist while the describe body runs, so the folders are read
  // synchronously here. A file put into one of the folders becomes a test case without further
  // changes; files directly at the top are passed over.
  const realFiles = readdirSync(realFixtures)
    .filter((entry) => statSync(join(realFixtures, entry)).isDirectory())
    .flatMap((folder) =>
      readdirSync(join(realFixtures, folder)).map((file) => `${folder}/${file}`),
    );

  it.each(realFiles)('%s: every loader given it finishes and the chain goes on', async (file) => {
    const { state, http } = start();
    // Sent without a Content-Type, so a loader has nothing but the bytes to go by. Most loaders
    // thus receive a document meant for another one, and must finish all the same.
    const reply = () => answer(realFixtureBytes(file), '');
    await articleRequest(http).answer(reply());
    await photoRequest(http).answer(reply());
    await montanaRequest(http).answer(reply());
    await seminarRequest(http).answer(reply());
    await playlistRequests(http)[0].answer(reply());
    expect([
      state.hasLoadedArticles,
      state.hasLoadedPhotos,
      state.hasLoadedMontanaEvents,
      state.hasLoadedLocalAndInternationalEvents,
    ]).toEqual([true, true, true, true]);
    // Only the first playlist was answered; the second request is the proof that the chain moved
    // on.
    expect(playlistRequests(http)).toHaveLength(2);
  });
});

describe('"Try again" on two playlists at once', () => {
  it.each([
    ['goes well', false],
    ['fails', true],
  ])(
    'sends the second retry once the first has ended, and keeps the videos indicator on until the last ends, when the first %s',
    async (_case, firstFails) => {
      const { state, http } = start();
      // The chain must run to its end first, with playlists 2 and 5 failed, so that the retries
      // below are the only requests outstanding.
      await answerPlaylists(http, (position) =>
        position === 2 || position === 5 ? new Error('network is unreachable') : videoFeed(),
      );
      state._callSetStateUponNewNavBarChoice(NavigationItems.Videos);
      state.userChosePlaylist(2);
      expect(state.showsLoadingIndicator).toBe(false);
      // The first run has sent 18 requests, so the retry of playlist 2 will be at index 18 and
      // that of playlist 5 at index 19.
      const before = playlistRequests(http).length;

      state.userPressedTryAgain(['playlist2']);
      state.userPressedTryAgain(['playlist5']);
      // Both retries have been pressed, but only one request may be out: the second waits for the
      // first, as in the chain.
      expect(
        playlistRequests(http)
          .slice(before)
          .map((pending) => pending.request.query),
      ).toEqual([{ playlist_id: builtInPlaylists[2].playlistId }]);
      expect(state.showsLoadingIndicator).toBe(true);

      const first = playlistRequests(http)[before];
      if (firstFails) await first.fail();
      else await first.answer(videoFeed());
      expect(state.videoPlaylists[2].videos).toHaveLength(firstFails ? 0 : 4);
      // Whether the first retry brought videos or failed, the second is still to come, so the
      // indicator must not go off in between.
      expect(state.showsLoadingIndicator).toBe(true);
      expect(
        playlistRequests(http)
          .slice(before + 1)
          .map((pending) => pending.request.query),
      ).toEqual([{ playlist_id: builtInPlaylists[5].playlistId }]);

      // The last retry to end is the one that takes the indicator off, which the lines below
      // check.
      await playlistRequests(http)[before + 1].answer(videoFeed());
      expect(state.videoPlaylists[5].videos).toHaveLength(4);
      expect(state.showsLoadingIndicator).toBe(false);
      expect(state.isLoadingVideos).toBe(false);
    },
  );

  it('keeps it on while the second retry fails too, and takes it off when that ends', async () => {
    const { state, http } = start();
    await answerPlaylists(http, (position) =>
      position === 2 || position === 5 ? new Error('network is unreachable') : videoFeed(),
    );
    // Here both sources are passed in one call, where the test above presses twice; they are still
    // tried one after the other.
    state.userPressedTryAgain(['playlist2', 'playlist5']);
    // The last request is playlist 2's retry at this point. Once it has failed, playlist 5's has
    // been sent, so the same expression two lines further down finds a different request.
    await playlistRequests(http).at(-1)!.fail();
    expect(state.isLoadingVideos).toBe(true);
    await playlistRequests(http).at(-1)!.fail();
    expect(state.isLoadingVideos).toBe(false);
    // Each source keeps an outcome of its own, so a second failure has to show for both and not
    // just for the one that ended last.
    expect([state.sourceStatus.playlist2.outcome, state.sourceStatus.playlist5.outcome]).toEqual([
      'failed',
      'failed',
    ]);
  });
});
