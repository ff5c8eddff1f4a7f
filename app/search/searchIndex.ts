// The search over the content lists: the texts each record shows, folded once (foldText.ts), and
// the records whose texts hold every word of a query, by kind in the navigation bar's order and
// within a kind in the order of the kind's page.
//
// The index follows the lists as they are when it is asked: a record appended, replaced or
// changed in place (an event whose details came later) is folded anew, every other keeps its
// folded text, so bringing the index up to date costs a look at each record and nothing more.
// A query that only adds to the one before (one more letter, one more word) is looked for among
// the records found for that one alone.
//
// Both kinds of work are bounded by size, not by count: bringing the index up looks at the clock
// once it has folded `charactersBetweenClockLooks` characters (or that many records), and so does
// looking for a query, by the characters of the folded texts it has looked through; past the
// deadline each stops where it is and goes on from there when asked again. A kind the update has
// not come to is cut back to the records it still holds as the lists have them, so the index
// never points at a row that is gone.
import type {
  ArticleInformation,
  BookInformation,
  EventInformation,
  VideoInformation,
  VideoPlaylistInformation,
  WebsiteInformation,
} from '../content/records';
import { displayTextOf, NavigationItems } from '../state/navigationItems';
import { foldForSearch, longestFoldedText, queryWords } from './foldText';

/** The lists the search looks through; the app's state is one. */
export interface SearchableContent {
  readonly articles: readonly ArticleInformation[];
  readonly events: readonly EventInformation[];
  readonly videoPlaylists: readonly VideoPlaylistInformation[];
  readonly books: readonly BookInformation[];
  readonly websites: readonly WebsiteInformation[];
}

type ResultKind =
  | NavigationItems.Articles
  | NavigationItems.Events
  | NavigationItems.Videos
  | NavigationItems.Books
  | NavigationItems.Websites;

/** The records found of one kind, in the order of the kind's page. */
export interface ResultGroup {
  readonly kind: ResultKind;
  /** The kind's name as the navigation bar shows it. */
  readonly name: string;
  readonly count: number;
  /** Where the found record at `at` stands in its list (for a video, in its playlist's videos). */
  positionAt(at: number): number;
  /** The playlist of the found video at `at`; -1 for the other kinds. */
  playlistAt(at: number): number;
}

export interface SearchResults {
  /** The query's words as they are compared; none before any query. */
  readonly words: readonly string[];
  /** The kinds with anything found, in the navigation bar's order. */
  readonly groups: readonly ResultGroup[];
  readonly total: number;
}

/** Records that stand one after another in page order: one list, or one playlist's videos. */
interface Run<R> {
  records: readonly R[];
  /** The playlist of the videos, -1 for the other kinds. */
  playlist: number;
  /** A text the records are found by beyond their own, the same for the whole run. */
  extra: string;
}

interface KindSpec<R extends object> {
  kind: ResultKind;
  /** The runs of records, in page order. */
  runs(content: SearchableContent): Run<R>[];
  /** The texts the record's row shows, then the run's extra text. */
  texts(record: R, extra: string): string[];
  /** Whether the record still shows the texts it was folded from. */
  shows(record: R, texts: readonly string[], extra: string): boolean;
}

const onlyRun = <R>(records: readonly R[]): Run<R>[] => [{ records, playlist: -1, extra: '' }];

const articleSpec: KindSpec<ArticleInformation> = {
  kind: NavigationItems.Articles,
  runs: (content) => onlyRun(content.articles),
  texts: (article) => [article.title, article.summary],
  shows: (article, texts) => article.title === texts[0] && article.summary === texts[1],
};

const eventSpec: KindSpec<EventInformation> = {
  kind: NavigationItems.Events,
  runs: (content) => onlyRun(content.events),
  texts: (event) => [event.title, event.venue, event.dateText],
  shows: (event, texts) =>
    event.title === texts[0] && event.venue === texts[1] && event.dateText === texts[2],
};

const videoSpec: KindSpec<VideoInformation> = {
  kind: NavigationItems.Videos,
  // A video is found by its playlist's name too: "the Denver seminar" finds the seminar talks.
  runs: (content) =>
    content.videoPlaylists.map((playlist, index) => ({
      records: playlist.videos,
      playlist: index,
      extra: playlist.title,
    })),
  texts: (video, playlistTitle) => [video.title, playlistTitle],
  shows: (video, texts, playlistTitle) => video.title === texts[0] && playlistTitle === texts[1],
};

const bookSpec: KindSpec<BookInformation> = {
  kind: NavigationItems.Books,
  runs: (content) => onlyRun(content.books),
  texts: (book) => [book.title, book.authors, book.description],
  shows: (book, texts) =>
    book.title === texts[0] && book.authors === texts[1] && book.description === texts[2],
};

const websiteSpec: KindSpec<WebsiteInformation> = {
  kind: NavigationItems.Websites,
  runs: (content) => onlyRun(content.websites),
  texts: (site) => [site.title],
  shows: (site, texts) => site.title === texts[0],
};

/**
 * Texts of one record are joined by a character that no folded word holds (folding makes every
 * line break a space), so a word is never found across the end of one text and the start of
 * the next.
 */
const textSeparator = '\n';

interface FoldedRecord {
  /** The texts it was folded from, to tell a record changed in place. */
  shown: string[];
  folded: string;
}

/** The folded texts of one kind's records, in page order. */
class KindIndex<R extends object> {
  records: R[] = [];
  shown: string[][] = [];
  folded: string[] = [];
  positions: number[] = [];
  playlists: number[] = [];
  /**
   * While the index is made anew from a changed record on: what the records it held from there
   * were folded to, so a record that only moved (a list loaded again) is not folded anew.
   */
  private earlier: Map<R, FoldedRecord> | undefined;

  constructor(readonly spec: KindSpec<R>) {}

  /**
   * Brings the index up to the lists, or, past `deadline` (a `performance.now()` time), as far
   * as it got: its records are then the lists' first ones, and the next update goes on from
   * there. Says whether anything changed and whether it is up to the lists.
   */
  update(content: SearchableContent, deadline: number): { changed: boolean; complete: boolean } {
    const { spec } = this;
    let at = 0;
    let changed = false;
    let sinceClockLook = 0;
    for (const { records, playlist, extra } of spec.runs(content)) {
      for (let position = 0; position < records.length; position++, at++) {
        const record = records[position];
        if (!changed) {
          if (
            this.records[at] === record &&
            this.playlists[at] === playlist &&
            spec.shows(record, this.shown[at], extra)
          ) {
            continue;
          }
          // From the first record that differs on, the index is made anew from the lists.
          this.earlier = joined(this.earlier, this.foldedFrom(at));
          this.truncate(at);
          changed = true;
        }
        sinceClockLook += this.append(record, playlist, position, spec.texts(record, extra));
        if (sinceClockLook >= charactersBetweenClockLooks) {
          sinceClockLook = 0;
          if (performance.now() > deadline) return { changed, complete: false };
        }
      }
    }
    if (!changed && at !== this.records.length) {
      this.truncate(at);
      changed = true;
    }
    this.earlier = undefined;
    return { changed, complete: true };
  }

  /**
   * Cuts the index back to the records that still stand where they stood, with the texts they
   * were folded from, without folding any: for a kind that an update has not come to. Says
   * whether anything was cut.
   */
  clip(content: SearchableContent): boolean {
    const { spec } = this;
    // The index holds the first records of the lists, one run after another: it keeps as many
    // of them as the lists still begin with.
    let at = 0;
    runs: for (const { records, playlist, extra } of spec.runs(content)) {
      for (let position = 0; position < records.length; position++, at++) {
        if (at === this.records.length) break runs;
        const record = records[position];
        if (
          this.records[at] !== record ||
          this.playlists[at] !== playlist ||
          this.positions[at] !== position ||
          !spec.shows(record, this.shown[at], extra)
        ) {
          break runs;
        }
      }
    }
    if (at === this.records.length) return false;
    this.earlier = joined(this.earlier, this.foldedFrom(at));
    this.truncate(at);
    return true;
  }

  private foldedFrom(start: number): Map<R, FoldedRecord> | undefined {
    // An update that stopped at its deadline left what it had not come to in `earlier`.
    if (start >= this.records.length) return undefined;
    const folded = new Map<R, FoldedRecord>();
    for (let at = start; at < this.records.length; at++) {
      folded.set(this.records[at], { shown: this.shown[at], folded: this.folded[at] });
    }
    return folded;
  }

  private truncate(length: number): void {
    this.records.length = length;
    this.shown.length = length;
    this.folded.length = length;
    this.positions.length = length;
    this.playlists.length = length;
  }

  /** Appends the record; returns the work it took, in characters folded (at least one). */
  private append(record: R, playlist: number, position: number, shown: string[]): number {
    let known = this.earlier?.get(record);
    let work = charactersPerRecord;
    if (known === undefined || !sameList(known.shown, shown)) {
      // A text that is not one (a record kept by an older version of the app) is none.
      const folded = shown.map((text) => (typeof text === 'string' ? foldForSearch(text) : ''));
      known = { shown, folded: folded.join(textSeparator) };
      for (const text of shown) {
        if (typeof text === 'string') work += Math.min(text.length, longestFoldedText);
      }
      work += known.folded.length;
    }
    this.records.push(record);
    this.shown.push(known.shown);
    this.folded.push(known.folded);
    this.positions.push(position);
    this.playlists.push(playlist);
    return work;
  }
}

/** Records folded by an update that stopped, and those of the one that goes on. */
function joined<R>(
  kept: Map<R, FoldedRecord> | undefined,
  more: Map<R, FoldedRecord> | undefined,
): Map<R, FoldedRecord> | undefined {
  if (kept === undefined || more === undefined) return kept ?? more;
  for (const [record, folded] of more) kept.set(record, folded);
  return kept;
}

/**
 * How much work is done between two looks at the clock, in characters read and folded: about a
 * millisecond's worth on a phone. A record counts as `charactersPerRecord` besides its texts, so
 * records that need no folding are looked at `charactersBetweenClockLooks / charactersPerRecord`
 * at a time.
 */
export const charactersBetweenClockLooks = 16_384;
const charactersPerRecord = 64;

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}

/** Whether every word holds. */
function holdsAll(text: string, words: readonly string[]): boolean {
  for (let i = 0; i < words.length; i++) {
    if (!text.includes(words[i])) return false;
  }
  return true;
}

/** Beyond this many words, telling whether one query narrows another costs more than it saves. */
const wordsWorthNarrowing = 64;

/**
 * Whether everything `words` finds is among what `earlier` found: each earlier word is held
 * by one of the new ones.
 */
function narrows(words: readonly string[], earlier: readonly string[]): boolean {
  if (earlier.length === 0) return false;
  if (words.length > wordsWorthNarrowing || earlier.length > wordsWorthNarrowing) return false;
  return earlier.every((old) => words.some((word) => word.includes(old)));
}

class FoundGroup implements ResultGroup {
  readonly name: string;
  constructor(
    readonly kind: ResultKind,
    private readonly index: KindIndex<object>,
    readonly matches: readonly number[],
  ) {
    this.name = displayTextOf(kind);
  }

  get count(): number {
    return this.matches.length;
  }

  positionAt(at: number): number {
    return this.index.positions[this.matches[at]];
  }

  playlistAt(at: number): number {
    return this.index.playlists[this.matches[at]];
  }
}

const nothingYet: FoundResults = { words: [], groups: [], total: 0, complete: true };

/** What `find` gives: the results, and whether every record has been looked through. */
interface FoundResults extends SearchResults {
  readonly complete: boolean;
}

/** A query being looked for: where it has come to, and what it has found so far. */
interface Looking {
  words: readonly string[];
  /** The query it narrows, whose matches are the only records to look through. */
  earlier: { words: readonly string[]; matches: number[][] } | null;
  /** The words to look for in each record. */
  toCheck: readonly string[];
  matches: number[][];
  /** The kind it has come to, and how far into the records to look through it has come. */
  kind: number;
  next: number;
}

function sameWords(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((word, i) => word === b[i]);
}

export class SearchIndex {
  private readonly kinds: KindIndex<object>[] = [
    new KindIndex(articleSpec),
    new KindIndex(eventSpec),
    new KindIndex(videoSpec),
    new KindIndex(bookSpec),
    new KindIndex(websiteSpec),
  ] as KindIndex<object>[];

  /** The last query's words and, by kind, the positions in the index of what it found. */
  private last: { words: readonly string[]; matches: number[][] } | undefined;

  /** A query looked for in steps that has not come to its end. */
  private looking: Looking | undefined;

  /**
   * Brings the index up to the lists, or, past `deadline` (a `performance.now()` time; none by
   * default), as far as it got; says whether it is up to them. What an earlier query found is
   * forgotten on a change.
   */
  update(content: SearchableContent, deadline = Number.POSITIVE_INFINITY): boolean {
    let changed = false;
    let complete = true;
    for (const kind of this.kinds) {
      // Past the deadline, the kinds not yet come to wait for the next update; meanwhile they
      // keep only the records the lists still hold, so nothing found points at a row that is
      // gone (a list that shrank) or shows other texts.
      if (!complete) {
        changed = kind.clip(content) || changed;
        continue;
      }
      const done = kind.update(content, deadline);
      changed = changed || done.changed;
      complete = done.complete;
    }
    if (changed) {
      this.last = undefined;
      this.looking = undefined;
    }
    return complete;
  }

  /**
   * The records whose shown texts hold every word of `query`, in any order; past `deadline`
   * (none by default) those found so far, not `complete`: asked again for the same query, it
   * goes on from where it stopped.
   */
  find(query: string, deadline = Number.POSITIVE_INFINITY): FoundResults {
    const words = queryWords(query);
    if (words.length === 0) return nothingYet;
    let looking = this.looking;
    if (looking === undefined || !sameWords(looking.words, words)) {
      const earlier = this.last !== undefined && narrows(words, this.last.words) ? this.last : null;
      looking = {
        words,
        earlier,
        // Among what the earlier query found, its own words hold already.
        toCheck: earlier ? words.filter((word) => !earlier.words.includes(word)) : words,
        matches: this.kinds.map(() => []),
        kind: 0,
        next: 0,
      };
      this.looking = looking;
    }
    const complete = this.lookFurther(looking, deadline);
    if (complete) {
      this.looking = undefined;
      this.last = { words, matches: looking.matches };
    }
    const groups: ResultGroup[] = [];
    let total = 0;
    this.kinds.forEach((kind, k) => {
      const matches = looking.matches[k];
      if (matches.length === 0) return;
      // Found so far: a copy, since the search goes on adding to its own.
      groups.push(new FoundGroup(kind.spec.kind, kind, complete ? matches : matches.slice()));
      total += matches.length;
    });
    return { words, groups, total, complete };
  }

  /** Looks through the records until the end or the deadline; says whether it came to the end. */
  private lookFurther(looking: Looking, deadline: number): boolean {
    const { earlier, toCheck } = looking;
    let sinceClockLook = 0;
    for (; looking.kind < this.kinds.length; looking.kind++, looking.next = 0) {
      const k = looking.kind;
      const found = looking.matches[k];
      if (earlier && toCheck.length === 0) {
        for (const at of earlier.matches[k]) found.push(at);
        continue;
      }
      const { folded } = this.kinds[k];
      const candidates = earlier ? earlier.matches[k] : undefined;
      const count = candidates ? candidates.length : folded.length;
      while (looking.next < count) {
        const at = candidates ? candidates[looking.next] : looking.next;
        looking.next++;
        if (holdsAll(folded[at], toCheck)) found.push(at);
        // Each word is looked for through the whole text, at worst.
        sinceClockLook += charactersPerRecord + folded[at].length * toCheck.length;
        if (sinceClockLook >= charactersBetweenClockLooks) {
          sinceClockLook = 0;
          if (performance.now() > deadline) return false;
        }
      }
    }
    return true;
  }
}
