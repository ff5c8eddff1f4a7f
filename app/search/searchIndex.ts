// The search over the content lists: the texts each record shows, folded once (foldText.ts), and
// the records whose texts hold every word of a query, by kind in the navigation bar's order and
// within a kind in the order of the kind's page.
//
// The index follows the lists as they are when it is asked: a record appended, replaced or
// changed in place (an event whose details came later) is folded anew, every other keeps its
// folded text, so bringing the index up to date costs a look at each record and nothing more.
// A query that only adds to the one before (one more letter, one more word) is looked for among
// the records found for that one alone.
import type {
  ArticleInformation,
  BookInformation,
  EventInformation,
  VideoInformation,
  VideoPlaylistInformation,
  WebsiteInformation,
} from '../content/records';
import { displayTextOf, NavigationItems } from '../state/navigationItems';
import { foldForSearch, queryWords } from './foldText';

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

type Visit<R> = (record: R, playlist: number, position: number, extra: string) => void;

interface KindSpec<R extends object> {
  kind: ResultKind;
  /** The fields of the record that its row shows. */
  fields: readonly (keyof R & string)[];
  /** Every record in page order, with a text it is found by beyond its own fields. */
  walk(content: SearchableContent, visit: Visit<R>): void;
}

function eachOf<R extends object>(list: readonly R[], visit: Visit<R>): void {
  for (let position = 0; position < list.length; position++)
    visit(list[position], -1, position, '');
}

const articleSpec: KindSpec<ArticleInformation> = {
  kind: NavigationItems.Articles,
  fields: ['title', 'summary'],
  walk: (content, visit) => eachOf(content.articles, visit),
};

const eventSpec: KindSpec<EventInformation> = {
  kind: NavigationItems.Events,
  fields: ['title', 'venue', 'dateText'],
  walk: (content, visit) => eachOf(content.events, visit),
};

const videoSpec: KindSpec<VideoInformation> = {
  kind: NavigationItems.Videos,
  fields: ['title'],
  // A video is found by its playlist's name too: "the Denver seminar" finds the seminar talks.
  walk: (content, visit) => {
    content.videoPlaylists.forEach((playlist, playlistIndex) => {
      const videos = playlist.videos;
      for (let position = 0; position < videos.length; position++) {
        visit(videos[position], playlistIndex, position, playlist.title);
      }
    });
  },
};

const bookSpec: KindSpec<BookInformation> = {
  kind: NavigationItems.Books,
  fields: ['title', 'authors', 'description'],
  walk: (content, visit) => eachOf(content.books, visit),
};

const websiteSpec: KindSpec<WebsiteInformation> = {
  kind: NavigationItems.Websites,
  fields: ['title'],
  walk: (content, visit) => eachOf(content.websites, visit),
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
  /** Folded texts by record, so a record that moved (a list loaded again) is not folded anew. */
  private byRecord = new WeakMap<R, FoldedRecord>();

  constructor(readonly spec: KindSpec<R>) {}

  /** Brings the index up to the lists; says whether anything changed. */
  update(content: SearchableContent): boolean {
    const { fields } = this.spec;
    let at = 0;
    let changed = false;
    let shownNow: string[] = [];
    this.spec.walk(content, (record, playlist, position, extra) => {
      const same =
        !changed &&
        this.records[at] === record &&
        this.playlists[at] === playlist &&
        sameTexts(record, fields, extra, this.shown[at]);
      if (!same) {
        if (!changed) this.truncate(at);
        changed = true;
        shownNow = fields.map((field) => String(record[field] ?? ''));
        shownNow.push(extra);
        this.append(record, playlist, position, shownNow);
      }
      at += 1;
    });
    if (!changed && at !== this.records.length) {
      this.truncate(at);
      changed = true;
    }
    return changed;
  }

  private truncate(length: number): void {
    this.records.length = length;
    this.shown.length = length;
    this.folded.length = length;
    this.positions.length = length;
    this.playlists.length = length;
  }

  private append(record: R, playlist: number, position: number, shown: string[]): void {
    let known = this.byRecord.get(record);
    if (known === undefined || !sameList(known.shown, shown)) {
      known = { shown, folded: shown.map(foldForSearch).join(textSeparator) };
      this.byRecord.set(record, known);
    }
    this.records.push(record);
    this.shown.push(known.shown);
    this.folded.push(known.folded);
    this.positions.push(position);
    this.playlists.push(playlist);
  }
}

function sameTexts<R extends object>(
  record: R,
  fields: readonly (keyof R & string)[],
  extra: string,
  shown: readonly string[] | undefined,
): boolean {
  if (shown === undefined) return false;
  for (let i = 0; i < fields.length; i++) {
    if (String(record[fields[i]] ?? '') !== shown[i]) return false;
  }
  return shown[fields.length] === extra;
}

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

const nothingYet: SearchResults = { words: [], groups: [], total: 0 };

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

  /** Brings the index up to the lists; what an earlier query found is forgotten on a change. */
  update(content: SearchableContent): void {
    let changed = false;
    for (const kind of this.kinds) changed = kind.update(content) || changed;
    if (changed) this.last = undefined;
  }

  /** The records whose shown texts hold every word of `query`, in any order. */
  find(query: string): SearchResults {
    const words = queryWords(query);
    if (words.length === 0) return nothingYet;
    const earlier = this.last !== undefined && narrows(words, this.last.words) ? this.last : null;
    const matches = this.kinds.map((kind, k) => {
      const found: number[] = [];
      const { folded } = kind;
      if (earlier) {
        for (const at of earlier.matches[k]) if (holdsAll(folded[at], words)) found.push(at);
      } else {
        for (let at = 0; at < folded.length; at++) if (holdsAll(folded[at], words)) found.push(at);
      }
      return found;
    });
    this.last = { words, matches };
    const groups: ResultGroup[] = [];
    let total = 0;
    this.kinds.forEach((kind, k) => {
      if (matches[k].length === 0) return;
      groups.push(new FoundGroup(kind.spec.kind, kind, matches[k]));
      total += matches[k].length;
    });
    return { words, groups, total };
  }
}
