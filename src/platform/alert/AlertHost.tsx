import { useId, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useModalLayer } from '../modal';
import type { AlertQueue, PendingAlert } from './alertQueue';

/** A component that draws the oldest unanswered dialog of `queue` over the app, Android-style. */
export function createAlertHost(queue: AlertQueue) {
  return function AlertHost() {
    return <PendingAlertView queue={queue} />;
  };
}

function PendingAlertView({ queue }: { queue: AlertQueue }) {
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!alert) return null;
  // A dialog of its own per alert: the next one takes the focus afresh.
  return <AlertCard key={alert.id} alert={alert} queue={queue} />;
}

function AlertCard({ alert, queue }: { alert: PendingAlert; queue: AlertQueue }) {
  const messageId = useId();
  // Escape (the back key) answers with the cancelling button; without one it does nothing, as
  // Android's system dialog ignores the back key.
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  const layer = useModalLayer({
    open: true,
    onBack: cancel ? () => queue.answer(alert.id, cancel) : undefined,
  });
  return (
    <View style={styles.backdrop} testID="system-alert">
      <View
        ref={layer.ref}
        style={styles.card}
        role="alertdialog"
        aria-modal
        aria-label={alert.title}
        aria-describedby={alert.message ? messageId : undefined}
      >
        <Text style={styles.title} testID="system-alert-title">
          {alert.title}
        </Text>
        {alert.message ? (
          <Text style={styles.message} nativeID={messageId} testID="system-alert-message">
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              testID={`system-alert-button-${index}`}
              onPress={() => queue.answer(alert.id, button)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text.toUpperCase()}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    maxWidth: 340,
    width: '100%',
  },
  title: { fontSize: 19, fontWeight: '600', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, color: '#555555', lineHeight: 22 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    paddingVertical: 8,
    marginTop: 8,
  },
  button: { paddingVertical: 10, paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  // Teal 700: the lighter teal of the system dialogs is below the contrast ratio on white.
  buttonText: { color: '#00796b', fontSize: 15, fontWeight: '600' },
  destructive: { color: '#d32f2f' },
});
