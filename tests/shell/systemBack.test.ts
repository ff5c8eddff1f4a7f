import { watchSystemBack } from '../../app/shell/systemBack';

/** A BackHandler that plays the system's back: the latest handler that says yes takes it. */
function fakeBackHandler() {
  const handlers: (() => boolean)[] = [];
  return {
    addEventListener(_type: 'hardwareBackPress', handler: () => boolean) {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    },
    /** Whether the app took the back; otherwise the system's own back runs. */
    pressBack: () => [...handlers].reverse().some((handler) => handler()),
    count: () => handlers.length,
  };
}

describe("Android's back", () => {
  it('goes to the ways back while watched, and to the system where they have none', () => {
    const handler = fakeBackHandler();
    const answers = [true, false];
    const back = jest.fn(() => answers.shift() ?? false);
    const stop = watchSystemBack(back, handler);
    expect([handler.pressBack(), handler.pressBack()]).toEqual([true, false]);
    stop();
    expect(handler.count()).toBe(0);
    expect(handler.pressBack()).toBe(false);
    expect(back).toHaveBeenCalledTimes(2);
  });
});
