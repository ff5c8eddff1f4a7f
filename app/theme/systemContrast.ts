// Whether the member has asked the system for more contrast: Android's high-contrast text
// setting, as React Native reports it and as it changes while the app runs.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export function useMoreContrast(): boolean {
  const [moreContrast, setMoreContrast] = useState(false);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isHighTextContrastEnabled()
      .then((enabled) => {
        if (current) setMoreContrast(enabled);
      })
      .catch(() => {
        // A platform without the setting asks for nothing more.
      });
    const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', (enabled) =>
      setMoreContrast(enabled),
    );
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return moreContrast;
}
