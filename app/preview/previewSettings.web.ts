// Reads the web preview's settings once, at start: GET /preview-settings.json on the app's own
// origin. Without an answer in time (a web build served by something other than the preview)
// there are none: no demo pages and no framing check. The first frame never waits for it; only
// the page frame and the player do, for as long as it takes.
import { useSyncExternalStore } from 'react';

import { noPreviewSettings, readPreviewSettings, type PreviewSettings } from './demoPages.web';

const settingsAddress = '/preview-settings.json';
const patienceMs = 3000;

let settled: PreviewSettings | undefined;
const listeners = new Set<() => void>();

function settle(settings: PreviewSettings): void {
  if (settled !== undefined) return;
  settled = settings;
  for (const listener of listeners) listener();
}

function startReading(): void {
  if (typeof window === 'undefined' || typeof fetch !== 'function') {
    settle(noPreviewSettings);
    return;
  }
  const timer = setTimeout(() => settle(noPreviewSettings), patienceMs);
  fetch(settingsAddress, { cache: 'no-store', credentials: 'omit' })
    .then((answer) => (answer.ok ? answer.json() : undefined))
    .then((value: unknown) => settle(readPreviewSettings(value, window.location.origin)))
    .catch(() => settle(noPreviewSettings))
    .finally(() => clearTimeout(timer));
}

startReading();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The preview's settings as far as they are known now: none while they are being read. */
export function previewSettingsNow(): PreviewSettings {
  return settled ?? noPreviewSettings;
}

/** The preview's settings, or undefined while they are being read. */
export function usePreviewSettings(): PreviewSettings | undefined {
  return useSyncExternalStore(
    subscribe,
    () => settled,
    () => settled,
  );
}
