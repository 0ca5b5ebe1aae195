/*
 * Draws a modal alert with an optional title, a content area and a row of buttons. It keeps no
 * state: the owner shows it by rendering it and closes it by no longer doing so, from an action's
 * handler or from onBarrierTap.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface AlertAction {
  /**
   * Also the React key of the button, so the texts within one dialog must differ.
   */
  text: string;
  /**
   * The dialog stays open after this runs unless the owner removes it.
   */
  onPress: () => void;
}

export interface AlertDialogProps {
  /** Empty or missing: no title line. */
  title?: string;
  /** A text, or a view of its own. */
  content?: ReactNode;
  /**
   * Laid out from left to right in equal shares: two buttons in the 270 wide card get 135 each.
   */
  actions: readonly AlertAction[];
  /** A tap on the shade around the dialog; without it such a tap does nothing. */
  onBarrierTap?: () => void;
  testID?: string;
}

/** An iOS-style alert over a shade that covers its parent; only what the owner decides closes it. */
export function AlertDialog({ title, content, actions, onBarrierTap, testID }: AlertDialogProps) {
  // The shade takes touches even without a handler, so the screen beneath does not react. The card
  // is a later sibling, not a child of the shade, so a tap on it does not count as a shade tap.
  // String content is wrapped in a Text because React Native rejects bare text in a View; other
  // content must bring its own.
  return (
    <View style={styles.cover} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onBarrierTap}
        accessible={false}
        testID={testID === undefined ? undefined : `${testID}-barrier`}
      />
      <View style={styles.dialog} accessibilityRole="alert">
        {title ? (
          <Text allowFontScaling={false} style={styles.title}>
            {title}
          </Text>
        ) : null}
        <View style={styles.content}>
          {typeof content === 'string' ? (
            <Text allowFontScaling={false} style={styles.text}>
              {content}
            </Text>
          ) : (
            content
          )}
        </View>
        <View style={styles.actions}>
          {actions.map((action, i) => (
            <Pressable
              key={action.text}
              accessibilityRole="button"
              style={[styles.action, i > 0 ? styles.actionDivider : null]}
              onPress={action.onPress}
            >
              <Text allowFontScaling={false} style={styles.actionText}>
                {action.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The absolute cover fills its parent, not the window, so the dialog belongs inside a view that
 * fills the screen.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: { width: 270, maxWidth: '90%', borderRadius: 14, backgroundColor: '#F8F8F8', overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginTop: 20, marginHorizontal: 16, color: '#000000' },
  content: { marginTop: 6, marginBottom: 20, marginHorizontal: 16 },
  text: { fontSize: 13, textAlign: 'center', color: '#000000' },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C8C7CC' },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#C8C7CC' },
  actionText: { fontSize: 17, color: '#007AFF' },
});
