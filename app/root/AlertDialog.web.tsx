/*
 * Draws one alert as a modal box over a dimmed backdrop and passes on the answer. It holds no open
 * or closed state: the modal is visible while mounted, and closing means dismissing the alert from
 * the queue, whose subscriber, the host, then renders again. Button presses, and for a cancelable
 * alert the backdrop or a close request, share one path.
 */
import { useEffect, useRef } from 'react';
import { MIN_TOUCH } from '../core/touchTarget';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../core/AppText';
import type { AlertButton, AlertRequest } from '../platform/alerts.types';
import { dismissCurrentAlert } from '../platform/alertQueue';
import { useMetrics } from '../core/screen';
import { palette } from '../core/palette';

const OK_BUTTON: AlertButton = { text: 'OK' };

/** The alert on top of everything, in the style of an Android dialog. */
export default function AlertDialog({ alert }: { alert: AlertRequest }) {
  const firstButton = useRef<View>(null);
  const metrics = useMetrics();
  // The focus moves into each alert that opens, so screen readers announce it and Enter answers it.
  useEffect(() => {
    // The host reuses this instance for the next alert, so the effect depends on the alert;
    // running on mount alone would leave later ones unfocused.
    (firstButton.current as { focus?: () => void } | null)?.focus?.();
  }, [alert]);
  // A missing and an empty list both fall back to OK, so even an alert that is not cancelable has
  // a way out.
  const buttons = alert.buttons && alert.buttons.length > 0 ? alert.buttons : [OK_BUTTON];
  // Called without a button when the alert is cancelled: it closes and no handler runs.
  const choose = (button?: AlertButton) => {
    // Dismissing comes first, so a handler that throws cannot keep the alert up.
    dismissCurrentAlert();
    button?.onPress?.();
  };
  // The box's empty onPress keeps a press on the title or message from reaching the backdrop and
  // cancelling. Its width is 85% of the frame up to 420: a W of 400 gives 340, a W of 600 stops at
  // 420.
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => alert.cancelable && choose(undefined)}
      // The browser's dialog layer is named by the alert's title too; the typings know only the phone's props.
      {...({ 'aria-labelledby': 'alert-title' } as object)}
    >
      <Pressable
        style={styles.backdrop}
        testID="alert-backdrop"
        onPress={() => alert.cancelable && choose(undefined)}
        accessible={false}
        focusable={false}
      >
        <Pressable
          style={[styles.box, { width: Math.min(metrics.W * 0.85, 420) }]}
          role="alertdialog"
          aria-modal
          aria-labelledby="alert-title"
          aria-describedby={alert.message ? 'alert-message' : undefined}
          testID="alert"
          focusable={false}
          onPress={() => undefined}
        >
          <Text style={styles.title} testID="alert-title" nativeID="alert-title">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} testID="alert-message" nativeID="alert-message">
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button, position) => (
              <Pressable
                key={position}
                ref={position === 0 ? firstButton : undefined}
                role="button"
                testID={`alert-button-${position}`}
                onPress={() => choose(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text.toUpperCase()}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Buttons too wide for one row wrap onto the next, and destructive changes only the label's
 * colour.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.dimmed, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: palette.paper, borderRadius: 4, paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8 },
  title: { fontSize: 19, fontWeight: '600', color: palette.alertTitle, marginBottom: 12 },
  message: { fontSize: 16, color: palette.alertMessage, marginBottom: 12, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginLeft: 4,
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: palette.alertPressed },
  buttonText: { color: palette.frame, fontWeight: '700', fontSize: 15, letterSpacing: 0.5 },
  destructive: { color: palette.refusal },
});
