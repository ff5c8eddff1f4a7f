// Whether the member has asked the browser for more contrast (`prefers-contrast: more`), as it
// changes while the page is open. react-native-web's AccessibilityInfo has no such query.
import { useEffect, useState } from 'react';

const moreContrastQuery = '(prefers-contrast: more)';

function contrastQuery(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(moreContrastQuery)
    : undefined;
}

export function useMoreContrast(): boolean {
  const [moreContrast, setMoreContrast] = useState(() => contrastQuery()?.matches ?? false);
  useEffect(() => {
    const query = contrastQuery();
    if (query === undefined) return undefined;
    const changed = () => setMoreContrast(query.matches);
    changed();
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, []);
  return moreContrast;
}
