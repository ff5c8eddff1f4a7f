// The app's one way to the device log is console.warn. Tests that look at its warnings keep it
// quiet and start each test with none.

/** console.warn, silenced and cleared before every test of the file; restored after them. */
export function quietWarnings(): jest.SpyInstance {
  const spy = jest.spyOn(console, 'warn');
  beforeEach(() => {
    spy.mockReset();
    spy.mockImplementation(() => {});
  });
  afterAll(() => {
    spy.mockRestore();
  });
  return spy;
}
