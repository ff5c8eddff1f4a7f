// The small menu a long press on a content row opens: the row's actions (Share, Add to calendar)
// and Cancel. It is a modal: a screen reader stays inside it, and the system's back, Escape, a
// tap beside it or Cancel close it, giving the focus back to the row. In the web preview a
// right click, the context-menu key or Shift+F10 on a focused row open it too, and the arrow
// keys move between its items. For screen readers on Android the same actions are also the
// row's custom accessibility actions.
import { useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type PressableProps,
  type View as ViewType,
} from 'react-native';

import { themedStyles, usePalette } from '../theme/theme';
import { fontFor } from '../theme/fonts';
import { cardStyle, minimumTouchTarget } from '../theme/surfaces';
import type { RowAction } from './rowActions';
import { prepareSharing } from './sharingActions';

const cancelLabel = 'Cancel';
const menuName = 'Actions';

interface KeyEvent {
  key: string;
  shiftKey?: boolean;
  preventDefault(): void;
}

type RowMenuProps = Pick<
  PressableProps,
  'onLongPress' | 'accessibilityActions' | 'onAccessibilityAction'
> & {
  onContextMenu?: (event: { preventDefault(): void }) => void;
  onKeyDown?: (event: KeyEvent) => void;
  'aria-keyshortcuts'?: string;
};

/** What a row needs for its actions: the props of its pressable and the menu while it is open. */
export function useRowActionsMenu(actions: readonly RowAction[] | undefined): {
  rowProps: RowMenuProps;
  menu: ReactNode;
} {
  // The actions as they were when the menu opened: they act on the record the member pressed,
  // whatever a refresh puts at the row's place while the menu is open.
  const [openedWith, setOpenedWith] = useState<readonly RowAction[] | undefined>(undefined);
  const menu =
    openedWith === undefined ? null : (
      <RowActionsMenu actions={openedWith} onClose={() => setOpenedWith(undefined)} />
    );
  if (actions === undefined || actions.length === 0) return { rowProps: {}, menu };
  const openMenu = () => {
    prepareSharing();
    setOpenedWith(actions);
  };
  const rowProps: RowMenuProps = {
    onLongPress: openMenu,
    accessibilityActions: actions.map(({ name, label }) => ({ name, label })),
    onAccessibilityAction: (event: AccessibilityActionEvent) =>
      actions.find((action) => action.name === event.nativeEvent.actionName)?.run(),
    ...(Platform.OS === 'web'
      ? {
          onContextMenu: (event) => {
            event.preventDefault();
            openMenu();
          },
          onKeyDown: (event) => {
            if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
              event.preventDefault();
              openMenu();
            }
          },
          'aria-keyshortcuts': 'Shift+F10',
        }
      : {}),
  };
  return { rowProps, menu };
}

interface RowActionsMenuProps {
  actions: readonly RowAction[];
  onClose: () => void;
}

function RowActionsMenu({ actions, onClose }: RowActionsMenuProps) {
  const items = useRef<(ViewType | null)[]>([]);
  const palette = usePalette();
  const styles = useStyles();
  const choose = (action: RowAction) => {
    onClose();
    action.run();
  };
  const entries = [
    ...actions.map((action) => ({ label: action.label, onPress: () => choose(action) })),
    { label: cancelLabel, onPress: onClose },
  ];
  const moveFocus = (event: KeyEvent) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const elements = items.current.filter((item) => item !== null) as unknown as HTMLElement[];
    const at = elements.findIndex((element) => element === document.activeElement);
    const step = event.key === 'ArrowDown' ? 1 : -1;
    elements[(at + step + elements.length) % elements.length]?.focus();
  };
  return (
    <Modal
      transparent
      animationType="none"
      onRequestClose={onClose}
      visible
      // In the browser the modal is a dialog, which needs a name of its own.
      {...((Platform.OS === 'web' ? { 'aria-label': menuName } : {}) as object)}
    >
      <View style={styles.screen}>
        <View
          testID="row-actions-menu"
          role="menu"
          accessibilityLabel={menuName}
          style={[cardStyle(palette, palette.menu), styles.menu]}
          {...(Platform.OS === 'web' ? { onKeyDown: moveFocus } : {})}
        >
          {entries.map((entry, position) => (
            <Pressable
              key={entry.label}
              ref={(item) => {
                items.current[position] = item;
              }}
              role="menuitem"
              accessibilityLabel={entry.label}
              onPress={entry.onPress}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              <Text style={styles.itemText}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
        {/* After the menu, so that the menu's first item takes the focus when it opens. */}
        <Pressable
          testID="row-actions-backdrop"
          accessible={false}
          importantForAccessibility="no"
          focusable={false}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: palette.backdrop, zIndex: 0 },
  menu: {
    minWidth: 220,
    paddingVertical: 8,
    zIndex: 1,
    ...(palette.menuEdge === undefined ? {} : { borderWidth: 2, borderColor: palette.menuEdge }),
  },
  item: {
    minHeight: minimumTouchTarget,
    minWidth: minimumTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  pressed: { backgroundColor: palette.menuPressed },
  itemText: { color: palette.menuText, fontSize: 18, ...fontFor('regular') },
}));
