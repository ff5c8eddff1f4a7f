/*
 * Checks that the search index finds the right records in lists of content, and that text is
 * folded to a common form before it is compared. Lists go into an index through update, a query
 * goes through find, and the results are flattened into short strings such as "Videos 2.0" that
 * tests can compare. An index sees changes to the lists only at the next update, so tests that
 * change a list call update again before they look. Many tests take a fresh index over the same
 * lists as the measure of what a reused or partly made one may find. Both update and find can be
 * given a deadline and then need repeated calls until they report that they are done.
 */
import type {
  ArticleInformation,
  BookInformation,
  EventInformation,
  VideoPlaylistInformation,
  WebsiteInformation,
} from '../../app/content/records';
import { foldForSearch, longestFoldedText } from '../../app/search/foldText';
import {
  charactersBetweenClockLooks,
  SearchIndex,
  type SearchResults,
} from '../../app/search/searchIndex';

interface Content {
  articles: ArticleInformation[];
  events: EventInformation[];
  videoPlaylists: VideoPlaylistInformation[];
  books: BookInformation[];
  websites: WebsiteInformation[];
}

/**
 * The link is made from the title, so different titles give different links. encodeURIComponent
 * throws on a lone surrogate, so titles must be well-formed text.
 */
const article = (title: string, summary = ''): ArticleInformation => ({
  title,
  summary,
  link: `https://www.orvanta.org/${encodeURIComponent(title)}/`,
});

/**
 * All three arguments are strings, so the compiler does not notice a swapped venue and date.
 */
const event = (title: string, venue: string, dateText: string): EventInformation => ({
  title,
  venue,
  dateText,
  imageAddress: '',
  link: '',
});

const video = (title: string) => ({ title, thumbnailAddress: '', link: '' });

/** A small fixed set of records, as the readers leave them (entities already decoded). */
function content(): Content {
  // The expected rows below name records by their position here, so a record put in front of
  // others shifts them. Each call builds new objects, which lets a test change its lists without
  // touching another's. The first playlist has no videos on purpose of position: "Videos 1.0"
  // counts it although nothing in it can be found.
  return {
    articles: [
      article('Gratitude & the Open Hand', 'Sorel Ambrin reflects on generosity.'),
      article('Café Conversations', 'Die Straße des Herzens: talks in the old town.'),
      article('ＦＵＬＬ Width Letters', 'Line one,\n\n  line\ttwo'),
      article('🙏 A Prayer for the Season', 'שלום and peace'),
      article('Questions (and Answers) [Part 1]', 'What is 1+1?'),
    ],
    events: [
      event('Summer Gathering', 'Quillmere Ranch, Montana', 'July 4, 2027'),
      event('Séminaire de Montréal', 'Salle Émile', 'March 3, 2027'),
    ],
    videoPlaylists: [
      { title: 'Morning Meditations', playlistId: 'PL0', videos: [] },
      {
        title: 'Seminar Highlights',
        playlistId: 'PL1',
        videos: [video('Highlights from the Denver Seminar'), video('The Joy of Simple Things')],
      },
      { title: 'Talks on the Inner Path', playlistId: 'PL2', videos: [video('Gratitude')] },
    ],
    books: [
      {
        title: 'The Lantern\nWithin',
        authors: 'Sorel Ambrin',
        description: 'A guide for reading groups, on gratitude and attention.',
        coverAsset: 'assets/images/book.jpeg',
        shopLink: 'https://www.orvantapublishing.org/lantern/',
      },
    ],
    websites: [{ title: 'Orvanta Meditation', link: 'https://www.orvantameditation.org/' }],
  };
}

/** What was found, as "kind position" (a video as "playlist.position"), in the order shown. */
function found(results: SearchResults): string[] {
  // Groups and their rows are kept in the order the index gives them, so comparing these strings
  // checks the order as well as the finds.
  return results.groups.flatMap((group) =>
    Array.from({ length: group.count }, (_, at) => {
      // A negative playlist number marks a kind without playlists. Zero is a real playlist, hence
      // the comparison with 0 and not a test for truth: the first video of the first playlist must
      // read "Videos 0.0".
      const playlist = group.playlistAt(at);
      const where = playlist >= 0 ? `${playlist}.${group.positionAt(at)}` : group.positionAt(at);
      return `${group.name} ${where}`;
    }),
  );
}

/**
 * Uses a new index without a deadline, so nothing remembered from an earlier query or list can
 * affect the result. That makes it the reference for the tests of reused indexes.
 */
function search(query: string, lists: Content = content()): string[] {
  const index = new SearchIndex();
  index.update(lists);
  return found(index.find(query));
}

describe('a query', () => {
  // Words are matched as parts of a record's text, and a record must hold all of them. "montreal
  // emile" takes one word from an event's title and one from its venue, while "handsorel" finds
  // nothing although a title ends in "Hand" and its summary starts with "Sorel": the fields have
  // to stay apart in the index.
  it.each`
    why                                                   | query                              | expected
    ${'finds a word in every kind, grouped in bar order'} | ${'gratitude'}                     | ${['Articles 0', 'Videos 2.0', 'Books 0']}
    ${'ignores case'}                                     | ${'GrAtItUdE'}                     | ${['Articles 0', 'Videos 2.0', 'Books 0']}
    ${'finds a part of a word, as it is being typed'}     | ${'grat'}                          | ${['Articles 0', 'Videos 2.0', 'Books 0']}
    ${'takes its words in any order'}                     | ${'hand open gratitude'}           | ${['Articles 0']}
    ${'needs every word'}                                 | ${'gratitude denver'}              | ${[]}
    ${'looks in the summary'}                             | ${'generosity'}                    | ${['Articles 0']}
    ${'finds é by e'}                                     | ${'cafe'}                          | ${['Articles 1']}
    ${'finds e by é'}                                     | ${'CAFÉ'}                          | ${['Articles 1']}
    ${'finds ß by ss'}                                    | ${'strasse'}                       | ${['Articles 1']}
    ${'finds ß by ß'}                                     | ${'straße'}                        | ${['Articles 1']}
    ${'folds accents in venues'}                          | ${'montreal emile'}                | ${['Events 1']}
    ${'finds full-width letters by plain ones'}           | ${'full width'}                    | ${['Articles 2']}
    ${'folds full-width letters in the query'}            | ${'ｗｉｄｔｈ'}                    | ${['Articles 2']}
    ${'folds white space in the query'}                   | ${'  two\t\u00a0line\u3000one,  '} | ${['Articles 2']}
    ${'never joins two texts into one word'}              | ${'handsorel'}                     | ${[]}
    ${'finds a decoded entity as the text shows it'}      | ${'gratitude & open'}              | ${['Articles 0']}
    ${'does not find the entity as the feed wrote it'}    | ${'&amp;'}                         | ${[]}
    ${'finds an event by venue and date'}                 | ${'ranch montana july 2027'}       | ${['Events 0']}
    ${'finds a video by its own title'}                   | ${'denver'}                        | ${['Videos 1.0']}
    ${'finds a video by its playlist’s name'}             | ${'seminar highlights joy'}        | ${['Videos 1.1']}
    ${'finds every video of a playlist by its name'}      | ${'seminar highlights'}            | ${['Videos 1.0', 'Videos 1.1']}
    ${'finds a book by its authors'}                      | ${'ambrin lantern'}                | ${['Books 0']}
    ${'finds a book title across its line break'}         | ${'lantern within'}                | ${['Books 0']}
    ${'finds a web site by its name'}                     | ${'meditation orvanta'}            | ${['Websites 0']}
    ${'in the page order of each kind'}                   | ${'sorel'}                         | ${['Articles 0', 'Books 0']}
    ${'finds emoji'}                                      | ${'🙏'}                            | ${['Articles 3']}
    ${'finds right-to-left words'}                        | ${'שלום'}                          | ${['Articles 3']}
    ${'takes regular-expression characters as they are'}  | ${'(and answers) [part'}           | ${['Articles 4']}
    ${'takes a pattern as plain text'}                    | ${'.*'}                            | ${[]}
    ${'takes a class as plain text'}                      | ${'[a-z]+'}                        | ${[]}
    ${'finds a plus as a plus'}                           | ${'1+1?'}                          | ${['Articles 4']}
    ${'with a lone surrogate finds nothing'}              | ${'\ud800'}                        | ${[]}
    ${'of 10,000 characters finds nothing'}               | ${'a'.repeat(10_000)}              | ${[]}
    ${'of 10,000 characters in many words finds nothing'} | ${'ab cd '.repeat(1_700)}          | ${[]}
    ${'of thousands of different words finds nothing'}    | ${manyWords(2_000)}                | ${[]}
  `('$why', ({ query, expected }) => {
    expect(search(query)).toEqual(expected);
  });

  // Needing every word is trivially met when there are no words, so without a case of its own such
  // a query would match every record. The zero-width space counts as no word either.
  it.each(['', '   ', '\n\t', '\u200b'])('of no words (%j) finds nothing and has no words', (q) => {
    const index = new SearchIndex();
    index.update(content());
    expect(index.find(q)).toEqual({ words: [], groups: [], total: 0, complete: true });
  });

  it('counts what it found in all and by kind', () => {
    const index = new SearchIndex();
    index.update(content());
    // Both videos of "Seminar Highlights" match through the playlist's name. The event "Séminaire
    // de Montréal" does not: it folds to "seminaire", which has "semina" but not "seminar". Kinds
    // without a find get no group, so Videos stands alone.
    const results = index.find('seminar');
    expect(results.total).toBe(2);
    expect(results.groups.map((group) => [group.name, group.count])).toEqual([['Videos', 2]]);
  });
});

/** Words that are all different: "w0 w1 w2 ...". */
function manyWords(count: number): string {
  // The table above calls this while its describe block is being run at load, which works because
  // function declarations are hoisted; a const arrow function here would not be ready yet.
  return Array.from({ length: count }, (_, i) => `w${i}`).join(' ');
}

describe('folding', () => {
  // Folding can change the length of a text: "ẞ" becomes two letters, and a soft hyphen
  // disappears. A position in folded text is therefore not a position in the original. Control
  // characters turn into spaces, so they separate words, whereas the soft hyphen joins its two
  // halves.
  it.each`
    text                      | folded
    ${'Ärger Über Öl'}        | ${'arger uber ol'}
    ${'ﬁne ﬂow'}              | ${'fine flow'}
    ${'ẞ'}                    | ${'ss'}
    ${'Æsir Œuvre Søren'}     | ${'aesir oeuvre soren'}
    ${'Łódź'}                 | ${'lodz'}
    ${'İstanbul'}             | ${'istanbul'}
    ${'Our Teachers’ “Year”'} | ${'our teachers\' "year"'}
    ${'One – two — three'}    | ${'one - two - three'}
    ${'soft\u00adhyphen'}     | ${'softhyphen'}
    ${'a\u0000b\u0085c'}      | ${'a b c'}
  `('makes "$text" "$folded"', ({ text, folded }) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('the index', () => {
  // One index and one set of lists live through the whole test, and the lists are changed in
  // place, so update has to notice changes inside objects it has already seen.
  it('follows records appended, changed in place and replaced while it is asked again', () => {
    const lists = content();
    const index = new SearchIndex();
    index.update(lists);
    expect(found(index.find('harvest'))).toEqual([]);

    lists.events.push(event('Gratitude & Harvest Weekend', 'Quillmere Ranch', 'October 2'));
    index.update(lists);
    expect(found(index.find('harvest'))).toEqual(['Events 2']);

    // A seminar whose details come later is changed in place.
    lists.events[1].title = 'Harvest Seminar';
    // The list has the same length and holds the same objects as at the last update; only a title
    // differs. The renamed event comes first in the result because rows follow list positions, not
    // the order in which they were folded.
    index.update(lists);
    expect(found(index.find('harvest'))).toEqual(['Events 1', 'Events 2']);

    // A load again puts other records in place, as many as before.
    lists.events.splice(0, lists.events.length, event('Winter', 'Ranch', 'May'));
    // Splice and push keep the same array, and it holds three events again, so neither its
    // identity nor its length shows that the records are others.
    lists.events.push(event('Spring', 'Ranch', 'May'), event('Autumn', 'Ranch', 'May'));
    index.update(lists);
    expect(found(index.find('harvest'))).toEqual([]);
    expect(found(index.find('spring'))).toEqual(['Events 1']);

    // Grows a list inside a playlist, while the number of playlists stays the same.
    lists.videoPlaylists[0].videos.push(video('A Harvest Morning'));
    index.update(lists);
    expect(found(index.find('harvest'))).toEqual(['Videos 0.0']);
  });

  it('finds as a fresh index does while a query is typed, widened and changed', () => {
    const lists = content();
    const index = new SearchIndex();
    index.update(lists);
    // The order of the queries matters. "sem h" matches the event "Séminaire de Montréal" by the h
    // of "March", and "sem hi" loses it; going back to "sem h" must bring it back, so a wider
    // query may not be answered from the narrower one's finds. "sorel" then shares only its first
    // letter with what came before.
    for (const query of ['s', 'se', 'sem', 'sem h', 'sem hi', 'sem h', 'se', 'sorel', 'sorel a']) {
      // The query is put into both sides so that a failure shows which one it was.
      expect([query, found(index.find(query))]).toEqual([query, search(query, lists)]);
    }
  });

  it('forgets what a query found once the lists change, also while it is typed on', () => {
    const lists = content();
    const index = new SearchIndex();
    index.update(lists);
    // This empty result is the trap: "walki" extends "walk", so looking only among the finds of
    // "walk" would give nothing. The update in between has to discard them. The new article
    // follows the five fixed ones, hence position 5.
    expect(found(index.find('walk'))).toEqual([]);
    lists.articles.push(article('Walking Meditation in the High Meadow'));
    index.update(lists);
    expect(found(index.find('walki'))).toEqual(['Articles 5']);
  });
});

describe('an index of long lists', () => {
  function longLists(count: number): Content {
    const lists = content();
    // Each added article holds "zephyr" and no fixed record does, so the total for that word tells
    // how many of the added articles are folded so far.
    for (let i = 0; i < count; i++) lists.articles.push(article(`Zephyr ${i}`, 'Long list'));
    return lists;
  }

  it('made in steps finds, once it is up to the lists, what one made at once finds', () => {
    const lists = longLists(1_000);
    const index = new SearchIndex();
    const partial: number[] = [];
    // A deadline already past: each step folds as few records as it may.
    while (!index.update(lists, Number.NEGATIVE_INFINITY)) {
      // Only totals of unfinished steps are collected, since the loop ends without a push once
      // update returns true.
      partial.push(index.find('zephyr').total);
    }
    // At least two unfinished steps are needed, or the check of the growing order below would hold
    // for a single number.
    expect(partial.length).toBeGreaterThan(1);
    // Each step's results are those of the first records, more with each step.
    expect(partial).toEqual([...partial].sort((a, b) => a - b));
    expect(partial[0]).toBeLessThan(1_000);
    expect(found(index.find('zephyr'))).toEqual(search('zephyr', lists));
    expect(index.find('zephyr').total).toBe(1_000);
  });

  it('made in steps follows lists that change between its steps', () => {
    const lists = longLists(1_000);
    const index = new SearchIndex();
    // Takes a single step and ignores its answer, which leaves the index partly made from the old
    // order.
    index.update(lists, Number.NEGATIVE_INFINITY);
    // The articles are loaded again, in another order, with one more.
    lists.articles.reverse();
    lists.articles.push(article('Zephyr late', ''));
    lists.events[0].title = 'Zephyr Gathering';
    // The work is done in the condition. Each call has to make some progress even though its
    // deadline has passed, or this loop would never end.
    while (!index.update(lists, Number.NEGATIVE_INFINITY));
    expect(found(index.find('zephyr'))).toEqual(search('zephyr', lists));
    // 1,000 articles, the late one and the renamed event.
    expect(index.find('zephyr').total).toBe(1_002);
  });
});

describe('an index whose lists change while it is made in steps', () => {
  it('never points at a row that is gone when a later kind shrinks', () => {
    const lists = content();
    lists.events = Array.from({ length: 10 }, (_, i) =>
      event(`Summer Gathering ${i}`, 'Quillmere Ranch', 'July 4, 2027'),
    );
    const index = new SearchIndex();
    index.update(lists);
    expect(index.find('gathering').total).toBe(10);
    // A refresh brings a new page of articles (all folded anew) and the events page now lists
    // two; the next step runs out of time among the articles.
    lists.articles = Array.from({ length: 2_000 }, (_, i) => article(`Fresh ${i}`, 'Zephyr'));
    lists.events = [lists.events[0], event('Autumn Gathering', 'Quillmere Ranch', 'Oct 1, 2027')];
    // False shows that the step stopped early, which is the state the rest of the test depends on.
    expect(index.update(lists, Number.NEGATIVE_INFINITY)).toBe(false);
    const results = index.find('gathering');
    for (const group of results.groups) {
      for (let at = 0; at < group.count; at++) {
        if (group.name !== 'Events') continue;
        // Rows are looked up in the current lists. An old row for "Summer Gathering 5" would point
        // at position 5 of a list of two and give undefined.
        const shown = lists.events[group.positionAt(at)];
        expect(shown).toBeDefined();
        expect(shown.title).toMatch(/Gathering/);
      }
    }
    // Position 0 still holds the event that was folded, so it stays. Position 1 now holds "Autumn
    // Gathering", which matches too but is not folded yet, so it is absent until a later step and
    // the old row for that place is not shown.
    expect(found(results).filter((row) => row.startsWith('Events'))).toEqual(['Events 0']);
    // Once it is up to the lists again, it finds what a fresh index finds.
    while (!index.update(lists, Number.NEGATIVE_INFINITY));
    expect(found(index.find('gathering'))).toEqual(search('gathering', lists));
  });

  it.each([
    ['a playlist that lost videos', (lists: Content) => lists.videoPlaylists[1].videos.pop()],
    ['a playlist gone', (lists: Content) => lists.videoPlaylists.splice(1, 1)],
    ['a web site renamed in place', (lists: Content) => (lists.websites[0].title = 'Other')],
    ['the books replaced', (lists: Content) => (lists.books = [])],
  ])('keeps only what the lists still hold after %s', (_case, change) => {
    const lists = content();
    const index = new SearchIndex();
    index.update(lists);
    // The change touches a kind that the index reaches after the articles. Replacing the articles
    // next keeps the single step busy there, so the changed kind is not folded again before the
    // finds are checked.
    change(lists);
    lists.articles = Array.from({ length: 2_000 }, (_, i) => article(`Fresh ${i}`));
    index.update(lists, Number.NEGATIVE_INFINITY);
    // "the" matched the video "The Joy of Simple Things" as Videos 1.1. Once that video is popped,
    // a fresh index has no such row, so a leftover one fails. The check goes one way only, because
    // an unfinished index may find less than a fresh one.
    const fresh = search('the', lists);
    // Everything found so far is found by a fresh index too: nothing stale, nothing gone.
    for (const row of found(index.find('the'))) expect(fresh).toContain(row);
    // A single letter reaches records that "the" misses, such as the web site titled "Orvanta
    // Meditation".
    for (const row of found(index.find('o'))) expect(search('o', lists)).toContain(row);
  });
});

describe('the work of a step, bounded by size', () => {
  // A clock that moves on by a millisecond each time it is looked at: a step ends at its first
  // look past the deadline, so what it did is what it does between two looks.
  let clock = 0;
  let looks: jest.SpyInstance;
  beforeEach(() => {
    clock = 0;
    // The first look gives 1, the next 2, and so on. No real time enters, so the number of steps
    // is the same on a slow machine as on a fast one.
    looks = jest.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
  });
  // Puts the real clock back.
  afterEach(() => looks.mockRestore());

  /** Lists of hostile records: one ligature that folds into 18 letters, or one letter repeated. */
  function hostile(text: string, count = 2_000): Content {
    // Only the articles are replaced. Both title and summary carry the long text, so each record
    // costs two long folds, and the number keeps the titles different.
    const lists = content();
    lists.articles = Array.from({ length: count }, (_, i) => article(`${text} ${i}`, text));
    return lists;
  }

  // At 18 characters each, these would fold to 18,000 if no limit applied.
  const ligatures = '\uFDFA'.repeat(1_000);
  const letters = 'a'.repeat(4_000);

  it.each([
    ['ligatures that fold 18-fold', ligatures],
    ['one letter repeated', letters],
  ])('folds no more than its budget between two looks at the clock, with %s', (_case, text) => {
    const lists = hostile(text);
    const index = new SearchIndex();
    // A piece from the start of the folded text, found in every article. It is cut at the first
    // space because a space would make the query several words.
    const word = foldForSearch(text).split(' ')[0].slice(0, 8);
    const counts: number[] = [];
    // Reading the deadline is itself a look at the clock, so the next look inside update is
    // already one millisecond past it. Each call therefore does just the work between two looks.
    while (!index.update(lists, performance.now())) counts.push(index.find(word).total);
    // Each record folds two texts of at most the longest folded length, read and written.
    const perRecord = 2 * (text.length + foldForSearch(text).length);
    // A 4,000-letter text that folds to its own length costs 2 * (4,000 + 4,000) = 16,000. The
    // rounding up and the extra record leave room for a record that was begun within the budget
    // and runs over it.
    const mostRecords = Math.ceil(charactersBetweenClockLooks / perRecord) + 1;
    // Turns running totals into the gain of each step: totals of 3, 5 and 8 would give 3, 2 and 3.
    const steps = counts.map((count, i) => count - (i === 0 ? 0 : counts[i - 1]));
    // Also keeps the next check from passing on an empty list, since Math.max of nothing is
    // negative infinity.
    expect(steps.length).toBeGreaterThan(10);
    expect(Math.max(...steps)).toBeLessThanOrEqual(mostRecords);
    expect(index.find(word).total).toBe(2_000);
  });

  it('looks for a query in steps of bounded size and finds, in the end, what one look finds', () => {
    const lists = hostile(letters);
    const index = new SearchIndex();
    // This deadline never passes, so one call folds everything and only the looking is done in
    // steps below.
    index.update(lists, Number.POSITIVE_INFINITY);
    const whole = found(index.find('aaaa aaab'));
    let steps = 0;
    // Asking the same query again has to carry on where the last call stopped. If each call
    // started over, the loop would never complete.
    let results = index.find('aaaa', Number.NEGATIVE_INFINITY);
    while (!results.complete) {
      steps += 1;
      results = index.find('aaaa', Number.NEGATIVE_INFINITY);
    }
    // 2,000 times 8,000 is 16,000,000 characters, or about 977 portions of 16,384, so the lower
    // bound of 500 steps leaves plenty of room.
    expect(results.total).toBe(2_000);
    // Each look through 16,384 characters of text is a step: 2,000 texts of 8,000 characters.
    expect(steps).toBeGreaterThan(500);
    // The narrower query looks among what "aaaa" found, in steps too, and finds nothing.
    let narrower = index.find('aaaa aaab', Number.NEGATIVE_INFINITY);
    expect(narrower.complete).toBe(false);
    while (!narrower.complete) narrower = index.find('aaaa aaab', Number.NEGATIVE_INFINITY);
    expect(found(narrower)).toEqual(whole);
    // In these texts a run of a's is followed by a space or the end, never by b, so "aaab" occurs
    // nowhere.
    expect(whole).toEqual([]);
  });

  it('caps a folded text at a few times its length and a fixed ceiling', () => {
    expect(foldForSearch('\uFDFA')).toHaveLength(18);
    // Uncut, ten of them would give 180 characters; the limit here is 72. A single one stays
    // whole, as its 18 are below 4 + 32.
    expect(foldForSearch('\uFDFA'.repeat(10)).length).toBeLessThanOrEqual(4 * 10 + 32);
    expect(foldForSearch(ligatures).length).toBeLessThanOrEqual(longestFoldedText);
    expect(foldForSearch('b'.repeat(100_000))).toHaveLength(longestFoldedText);
    // A cut never splits a character in two.
    const folded = foldForSearch('x' + '😀'.repeat(50_000));
    expect(folded.endsWith('\uD83D')).toBe(false);
  });
});
