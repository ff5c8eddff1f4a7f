// The line a list page shows above its list when its content could not be loaded (with
// "Try again") or when a feed had nothing in it.
import { Text, View } from 'react-native';

import type { MyAppState } from '../../state/MyAppState';
import type { LoadNoticeContent } from './sourceNotices';
import { NoticeCard, noticeFontSize, useNoticeStyles } from '../../theme/NoticeCard';
import { TryAgainButton } from '../../theme/TryAgainButton';

export interface LoadNoticeProps {
  state: MyAppState;
  notice: LoadNoticeContent | undefined;
}

export function LoadNotice({ state, notice }: LoadNoticeProps) {
  const noticeStyles = useNoticeStyles();
  if (notice === undefined) return null;
  const { retry } = notice;
  const running = retry?.running ?? false;
  const fontSize = noticeFontSize();
  return (
    <NoticeCard testID="load-notice">
      <View style={noticeStyles.texts}>
        {notice.lines.map((line) => (
          <Text
            key={line}
            testID="load-notice-line"
            accessibilityRole="text"
            style={[noticeStyles.text, { fontSize }]}
          >
            {line}
          </Text>
        ))}
      </View>
      {retry !== undefined && (
        <TryAgainButton
          running={running}
          fontSize={fontSize}
          onPress={() => state.userPressedTryAgain(retry.sourceKeys)}
        />
      )}
    </NoticeCard>
  );
}
