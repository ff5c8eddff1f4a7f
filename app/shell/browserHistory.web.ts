// The preview's browser history. Each step that a back can undo (a page, a playlist, the search,
// a web page or video opened) is an entry of the browser's history with its own address, so the
// browser's Back and Forward walk the same steps as the app's ways back, a reload shows the same
// page, and an address typed or shared opens what it names once its list has loaded (an unknown
// or stale one opens Home). The entries below the one shown are always the steps under it
// (`snapshotChain`): a back inside the app goes back in the browser too, and a page chosen beside
// the one shown takes the place of its steps. Loading, a refresh and search typing push nothing.
// The history's own values are the app's, but they are checked as they are read back.
import { useEffect } from 'react';

import type { MyAppState } from '../state/MyAppState';
import { addressOf, homeSnapshot, readAddress } from '../state/navigationAddress';
import { allNavigationItems } from '../state/navigationItems';
import { type NavigationSnapshot, sameSnapshot, snapshotChain } from '../state/waysBack';

/** What each entry of the browser's history holds: the steps from Home to what it shows. */
interface Entry {
  orvanta: 1;
  chain: NavigationSnapshot[];
}

/** How long a step back through the browser may take before the app goes on without its word. */
const stepBackWaitMs = 400;

function isText(value: unknown, longest: number): value is string {
  return typeof value === 'string' && value.length <= longest;
}

function snapshotOf(value: unknown): NavigationSnapshot | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { item, playlist, search, opened } = value as Record<string, unknown>;
  const known = allNavigationItems.find((candidate) => candidate === item);
  if (known === undefined) return undefined;
  if (playlist !== undefined && !(Number.isInteger(playlist) && (playlist as number) >= 0)) {
    return undefined;
  }
  if (search !== undefined && !isText(search, 500)) return undefined;
  let open: NavigationSnapshot['opened'];
  if (opened !== undefined) {
    if (typeof opened !== 'object' || opened === null) return undefined;
    const { address, title, fromPlaylist } = opened as Record<string, unknown>;
    if (!isText(address, 4000) || !isText(title, 1000) || typeof fromPlaylist !== 'boolean') {
      return undefined;
    }
    open = { address, title, fromPlaylist };
  }
  return {
    item: known,
    ...(playlist === undefined ? {} : { playlist: playlist as number }),
    ...(search === undefined ? {} : { search: search as string }),
    ...(open === undefined ? {} : { opened: open }),
  };
}

function entryOf(value: unknown): Entry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { orvanta, chain } = value as Record<string, unknown>;
  if (orvanta !== 1 || !Array.isArray(chain) || chain.length === 0 || chain.length > 8) {
    return undefined;
  }
  const snapshots = chain.map(snapshotOf);
  return snapshots.every((snapshot) => snapshot !== undefined)
    ? { orvanta: 1, chain: snapshots as NavigationSnapshot[] }
    : undefined;
}

/** The same step: they differ at most in the search's query. */
function sameStep(a: NavigationSnapshot, b: NavigationSnapshot): boolean {
  const queryless = (s: NavigationSnapshot) => (s.search === undefined ? s : { ...s, search: '' });
  return sameSnapshot(queryless(a), queryless(b));
}

class BrowserHistoryFollower {
  /** The steps of the entry shown, Home first. */
  private shown: NavigationSnapshot[] = [homeSnapshot];
  /** A step back through the browser under way, and the steps to add once it has landed. */
  private going: { rest: NavigationSnapshot[]; timer: ReturnType<typeof setTimeout> } | undefined;
  /** An address typed or shared whose list is still loading. */
  private waitingFor: string | undefined;

  constructor(
    private readonly state: MyAppState,
    private readonly win: Window,
  ) {}

  start(): () => void {
    const entry = entryOf(this.win.history.state);
    if (entry === undefined) this.openAddress(this.win.location.hash);
    else {
      // A reload: the same steps as before it.
      this.shown = entry.chain;
      this.state.showNavigation(entry.chain[entry.chain.length - 1]);
    }
    this.win.addEventListener('popstate', this.onPopState);
    return () => {
      this.win.removeEventListener('popstate', this.onPopState);
      if (this.going !== undefined) clearTimeout(this.going.timer);
    };
  }

  /** After each rebuild: the browser's history is brought in line with what shows. */
  sync(): void {
    if (this.waitingFor !== undefined) {
      if (sameSnapshot(this.state.navigationSnapshot, homeSnapshot)) {
        const address = this.waitingFor;
        if (readAddress(this.state, address) === 'waiting') return;
        this.openAddress(address);
        return;
      }
      // The member went on meanwhile: the address waited for is dropped.
      this.waitingFor = undefined;
      this.write('replace', [homeSnapshot]);
    }
    if (this.going !== undefined) return;
    const now = this.state.navigationSnapshot;
    const top = this.shown[this.shown.length - 1];
    if (sameSnapshot(now, top)) return;
    if (sameStep(now, top)) {
      this.shown = [...this.shown.slice(0, -1), now];
      this.write('replace', this.shown);
      return;
    }
    const chain = snapshotChain(now);
    let common = 0;
    while (
      common < chain.length &&
      common < this.shown.length &&
      sameStep(chain[common], this.shown[common])
    ) {
      common += 1;
    }
    if (common === this.shown.length) {
      this.pushFrom(chain, common);
      return;
    }
    // Back through the browser to the last common step, then the new steps on top of it. Where
    // the browser moves no entry of the app's (the web page's frame had entries of its own), the
    // app goes on after a short wait.
    const steps = this.shown.length - common;
    const rest = chain.slice(common);
    this.shown = chain.slice(0, common);
    const timer = setTimeout(() => this.landed(), stepBackWaitMs);
    this.going = { rest, timer };
    this.win.history.go(-steps);
  }

  private landed(): void {
    if (this.going === undefined) return;
    clearTimeout(this.going.timer);
    const { rest } = this.going;
    this.going = undefined;
    this.pushFrom([...this.shown, ...rest], this.shown.length);
  }

  private pushFrom(chain: NavigationSnapshot[], from: number): void {
    for (let depth = from; depth < chain.length; depth += 1) {
      this.write('push', chain.slice(0, depth + 1));
    }
    this.shown = chain;
  }

  private write(how: 'push' | 'replace', chain: NavigationSnapshot[]): void {
    const entry: Entry = { orvanta: 1, chain };
    const address = addressOf(this.state, chain[chain.length - 1]);
    if (how === 'push') this.win.history.pushState(entry, '', address);
    else this.win.history.replaceState(entry, '', address);
  }

  /** An address typed, shared or reloaded without the app's own entry: what it names opens. */
  private openAddress(address: string): void {
    const reading = readAddress(this.state, address);
    if (reading === 'waiting') {
      this.waitingFor = address;
      this.shown = [homeSnapshot];
      return;
    }
    this.waitingFor = undefined;
    const chain = snapshotChain(reading?.snapshot ?? homeSnapshot);
    this.write('replace', chain.slice(0, 1));
    this.pushFrom(chain, 1);
    this.state.showNavigation(chain[chain.length - 1]);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.going !== undefined) {
      this.landed();
      return;
    }
    const entry = entryOf(event.state);
    if (entry === undefined) {
      // An address typed into the bar over the app, or a link to one of its addresses.
      this.openAddress(this.win.location.hash);
      return;
    }
    this.shown = entry.chain;
    this.state.showNavigation(entry.chain[entry.chain.length - 1]);
  };
}

/** Follows the browser's history for the one state while the root shows it. */
export function useBrowserHistory(state: MyAppState, version: number): void {
  const followers = followersOf;
  useEffect(() => {
    const follower = new BrowserHistoryFollower(state, window);
    followers.set(state, follower);
    const stop = follower.start();
    return () => {
      stop();
      if (followers.get(state) === follower) followers.delete(state);
    };
  }, [followers, state]);
  useEffect(() => {
    followers.get(state)?.sync();
  }, [followers, state, version]);
}

const followersOf = new WeakMap<MyAppState, BrowserHistoryFollower>();
