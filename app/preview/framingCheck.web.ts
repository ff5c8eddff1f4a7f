// In live mode many sites forbid being shown in a frame, and the browser then leaves the frame
// blank without a word. The preview can tell for the hosts its relay serves (GET
// /frame-check/<host><path>?<query>); for a page it reports as refused, the page frame shows a
// card instead. Any other answer, a host outside the relay's list among them, frames the page
// as it is.
import { useEffect, useState } from 'react';

import type { PreviewSettings } from './demoPages.web';

const longestReason = 200;

/** The frame check's address for an https page, or undefined for any other address. */
export function framingCheckAddress(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.port) return undefined;
  return `/frame-check/${url.hostname}${url.pathname}${url.search}`;
}

/** The reason in a frame check's answer when it refuses, or undefined. */
export function refusalIn(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { framing, reason } = value as { framing?: unknown; reason?: unknown };
  if (framing !== 'refused') return undefined;
  return typeof reason === 'string' ? reason.slice(0, longestReason) : '';
}

/**
 * Why the page at `address` may not be framed, once the preview has said so; undefined while
 * it is asked, where framing is not checked and where the page may be framed.
 */
export function useFramingRefusal(
  address: string,
  settings: PreviewSettings | undefined,
): string | undefined {
  const [refusal, setRefusal] = useState<{ address: string; reason: string }>();
  const checks = settings?.checksFraming === true;

  useEffect(() => {
    const checkAddress = checks ? framingCheckAddress(address) : undefined;
    if (checkAddress === undefined) return undefined;
    let current = true;
    fetch(checkAddress, { cache: 'no-store', credentials: 'omit' })
      .then((answer) => answer.json())
      .then((value: unknown) => {
        const reason = refusalIn(value);
        if (current && reason !== undefined) setRefusal({ address, reason });
      })
      .catch(() => {
        // No answer: the page is framed as it is.
      });
    return () => {
      current = false;
    };
  }, [address, checks]);

  return refusal?.address === address ? refusal.reason : undefined;
}
