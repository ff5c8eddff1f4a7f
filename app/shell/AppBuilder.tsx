// The app builder: on every build of the app root it sorts the screen into its size class,
// before anything below reads the class, and places the app in a plain full-screen page under
// the theme that follows the system's appearance.
import { useState, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/AppTheme';
import { applyScreenSize } from '../theme/sizeClasses';
import { themeStyles } from '../theme/surfaces';
import { startMetrics } from './startMetrics';

export function AppBuilder({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  applyScreenSize(width, height);
  // Measured once: the provider reads its initial metrics on its first build only.
  const [initialMetrics] = useState(startMetrics);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <AppTheme>
        <View style={themeStyles.fill}>{children}</View>
      </AppTheme>
    </SafeAreaProvider>
  );
}
