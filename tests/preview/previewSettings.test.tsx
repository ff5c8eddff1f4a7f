// The web preview's settings are read once, when the module loads: GET /preview-settings.json,
// with a time limit after which the preview goes on without them (no demo pages, no framing
// check), and a late answer changes nothing.
import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Text } from 'react-native';

import type * as PreviewSettingsModule from '../../app/preview/previewSettings.web';

const appOrigin = 'http://127.0.0.1:8080';
const demoSettings = {
  checksFraming: false,
  demoPages: { origin: 'http://127.0.0.1:8081', hosts: ['www.orvanta.org'] },
};

/** An answer to the settings request that the test hands over when it chooses. */
interface HeldRequest {
  address: string;
  answer(body: unknown, ok?: boolean): Promise<void>;
  fail(): Promise<void>;
}

let held: HeldRequest[];
const realFetch = global.fetch;
const realLocation = Object.getOwnPropertyDescriptor(window, 'location');

beforeEach(() => {
  jest.useFakeTimers();
  held = [];
  Object.defineProperty(window, 'location', { value: { origin: appOrigin }, configurable: true });
  global.fetch = jest.fn(
    (address: string) =>
      new Promise((resolve, reject) => {
        const settleSoon = async () => {
          // Let the module's promise chain run to its end.
          for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
        };
        held.push({
          address,
          async answer(body, ok = true) {
            resolve({ ok, json: async () => body } as Response);
            await act(settleSoon);
          },
          async fail() {
            reject(new TypeError('Failed to fetch'));
            await act(settleSoon);
          },
        });
      }),
  ) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
  if (realLocation) Object.defineProperty(window, 'location', realLocation);
  else delete (window as { location?: unknown }).location;
});

/** The module as it loads at the start of a run, and a view of what its hook gives. */
function startPreview() {
  let preview!: typeof PreviewSettingsModule;
  jest.isolateModules(() => {
    // A fresh module, as at the start of a run, on the React that draws the test's view.
    jest.doMock('react', () => React);
    preview = jest.requireActual<typeof PreviewSettingsModule>(
      '../../app/preview/previewSettings.web',
    );
  });
  function Shown() {
    const settings = preview.usePreviewSettings();
    const text =
      settings === undefined ? 'reading' : (settings.demoPages?.origin ?? 'no demo pages');
    return <Text testID="settings">{text}</Text>;
  }
  render(<Shown />);
  const shown = () => screen.getByTestId('settings').props.children as string;
  return { preview, shown };
}

describe('the preview settings', () => {
  it('are asked for once, from the preview itself, as the module loads', () => {
    startPreview();
    expect(held.map((request) => request.address)).toEqual(['/preview-settings.json']);
  });

  it('are what the preview answers in time, and stay so after the time limit', async () => {
    const { preview, shown } = startPreview();
    expect(shown()).toBe('reading');
    act(() => jest.advanceTimersByTime(2900));
    expect(shown()).toBe('reading');
    await held[0].answer(demoSettings);
    expect(shown()).toBe('http://127.0.0.1:8081');
    act(() => jest.advanceTimersByTime(10_000));
    expect(shown()).toBe('http://127.0.0.1:8081');
    expect(preview.previewSettingsNow().demoPages?.hosts.has('www.orvanta.org')).toBe(true);
  });

  it('are none once the time limit passes without an answer, and a late answer changes nothing', async () => {
    const { preview, shown } = startPreview();
    act(() => jest.advanceTimersByTime(2999));
    expect(shown()).toBe('reading');
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe('no demo pages');
    await held[0].answer(demoSettings);
    expect(shown()).toBe('no demo pages');
    expect(preview.previewSettingsNow()).toEqual({ checksFraming: false });
  });

  it.each([
    ['the request fails', (request: HeldRequest) => request.fail()],
    ['the answer is an error', (request: HeldRequest) => request.answer(demoSettings, false)],
    ['the answer is no settings', (request: HeldRequest) => request.answer(['a list'])],
  ])('are none at once when %s', async (_case, answer) => {
    const { shown } = startPreview();
    await answer(held[0]);
    expect(shown()).toBe('no demo pages');
  });

  it('read as none while they are being read', () => {
    const { preview } = startPreview();
    expect(preview.previewSettingsNow()).toEqual({ checksFraming: false });
  });
});
