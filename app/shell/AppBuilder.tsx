// The app builder: on every build of the app root it sorts the screen into its size class,
// before anything below reads the class, and places the app in a plain full-screen page.
import { useState, type ReactNode } from 'react';
import { StatusBar, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
      {/* Light text and icons over the blue title bar. */}
      <StatusBar barStyle="light-content" />
      <View style={themeStyles.fill}>{children}</View>
    </SafeAreaProvider>
  );
}
