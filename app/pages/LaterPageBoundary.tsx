// Around the page body: while a page that loads after the first frame (laterPages.tsx) is not
// there yet, the loading indicator; when its load failed (on the web, its bundle file did not
// come), a sentence and "Try again", which loads it anew. Nothing else is caught here.
import { Component, isValidElement, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { NoticeCard, noticeFontSize, useNoticeStyles } from '../theme/NoticeCard';
import { usePalette } from '../theme/theme';
import { TryAgainButton } from '../theme/TryAgainButton';
import { loadLaterPagesAgain } from './laterPages';

/** The name of Metro's error when a bundle file could not be loaded. */
const loadFailureName = 'AsyncRequireError';

function isLoadFailure(error: unknown): boolean {
  return error instanceof Error && error.name === loadFailureName;
}

interface BoundaryState {
  error?: unknown;
  /** The page the boundary holds: a failure shows only for the page that met it. */
  page?: PageIdentity;
}

/** Which page an element draws: its component and key. */
interface PageIdentity {
  type: unknown;
  key: string | null;
}

function pageOf(children: ReactNode): PageIdentity | undefined {
  return isValidElement(children) ? { type: children.type, key: children.key } : undefined;
}

function samePage(a: PageIdentity | undefined, b: PageIdentity | undefined): boolean {
  return a?.type === b?.type && a?.key === b?.key;
}

export class LaterPageBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = {};

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error };
  }

  static getDerivedStateFromProps(
    props: { children: ReactNode },
    state: BoundaryState,
  ): Partial<BoundaryState> {
    const page = pageOf(props.children);
    return samePage(page, state.page) ? {} : { page, error: undefined };
  }

  private readonly _tryAgain = () => {
    loadLaterPagesAgain();
    this.setState({ error: undefined });
  };

  override render() {
    const { error } = this.state;
    if (error !== undefined) {
      // Any other fault goes on up, as if this boundary were not here.
      if (!isLoadFailure(error)) throw error;
      return <PageLoadFailed onTryAgain={this._tryAgain} />;
    }
    return <Suspense fallback={<PageComing />}>{this.props.children}</Suspense>;
  }
}

const pageLoadFailedText = "Couldn't load this page.";

function PageComing() {
  const palette = usePalette();
  return (
    <View testID="page-coming" style={styles.coming}>
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={palette.indicator} />
    </View>
  );
}

function PageLoadFailed({ onTryAgain }: { onTryAgain: () => void }) {
  const fontSize = noticeFontSize();
  const noticeStyles = useNoticeStyles();
  return (
    <NoticeCard testID="page-load-failed">
      <Text accessibilityRole="text" style={[noticeStyles.texts, noticeStyles.text, { fontSize }]}>
        {pageLoadFailedText}
      </Text>
      <TryAgainButton fontSize={fontSize} onPress={onTryAgain} />
    </NoticeCard>
  );
}

const styles = StyleSheet.create({
  coming: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
