// A fresh copy of the app's modules in which one module that the app loads later (the readers,
// the device storage) fails to load the first few times: how a test sees that such a load costs
// only what needed it, and that the next use tries again. The copy has its own state class and
// its own count of readings underway.
import type { MyAppState } from '../../app/state/MyAppState';
import { FakeHttpClient } from './http';
import { settle } from './settle';

type AppModules = {
  MyAppState: typeof MyAppState;
  readingsUnderway: () => number;
};

/**
 * The fresh copy, with `moduleName` (as `jest.doMock` names it from this folder, which lies as
 * deep as every test folder) failing its first `fails` loads and then giving `actual()`.
 */
export function freshAppWithFailingModule(
  moduleName: string,
  fails: number,
  actual: () => unknown,
): AppModules & { loads: () => number; require: <T>(path: string) => T } {
  let loads = 0;
  jest.resetModules();
  jest.doMock(moduleName, () => {
    loads += 1;
    if (loads <= fails) throw new Error(`${moduleName} could not be loaded`);
    return actual();
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the fresh copy
  const load = <T>(path: string) => require(path) as T;
  return {
    MyAppState: load<{ MyAppState: typeof MyAppState }>('../../app/state/MyAppState').MyAppState,
    readingsUnderway: load<AppModules>('../../app/loading/readingEngine').readingsUnderway,
    loads: () => loads,
    require: load,
  };
}

/** A state of the fresh copy over a fake HTTP layer, on screen, and a wait for its readings. */
export function startFresh(modules: AppModules, options: { contentStore?: unknown } = {}) {
  const http = new FakeHttpClient();
  const state = new modules.MyAppState({ httpClient: http, ...options } as never);
  state.subscribe(() => {});
  /** Waits for an answer and then for every reading of the fresh copy to end. */
  const read = async (answered: Promise<void>) => {
    await answered;
    await settle(modules.readingsUnderway);
  };
  return { state, http, read };
}
