/*
 * Draws what the feedback queue holds: the current alert as a dialog and the toasts as short-lived
 * labels. Both hosts read the queue through useSyncExternalStore and keep no state of their own; a
 * pressed button, a tap beside the dialog or a toast's timer calls back into the queue, and its
 * change brings the next draw. The queue, not the dialog, decides whether an alert may be
 * dismissed.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TOAST_MS, type FeedbackQueue, type QueuedAlert, type Toast } from '../platform/feedback';
import { useHeldFocus } from './widgets/keyboard';
import { TARGET_SIZE } from './widgets/TapTarget';
import { fonts } from './widgets/theme';

function ToastView({ toast, onDone }: { toast: Toast; onDone: (id: number) => void }) {
  // The countdown starts again whenever the id or onDone changes, so onDone has to stay the same
  // function across redraws. The cleanup stops the timer of a toast that went early.
  useEffect(() => {
    const t = setTimeout(() => onDone(toast.id), TOAST_MS);
    return () => clearTimeout(t);
  }, [toast.id, onDone]);
  return (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.toastText}>{toast.message}</Text>
    </View>
  );
}

/** Short messages near the bottom of the window; they never take touches. */
export function ToastHost({ feedback }: { feedback: FeedbackQueue }) {
  // The snapshot must be the same array until the toasts change; a new one at each read would make
  // React redraw without end.
  const toasts = useSyncExternalStore(feedback.subscribe, () => feedback.toasts);
  if (toasts.length === 0) return null;
  return (
    <View style={styles.toastArea} pointerEvents="none">
      {toasts.map((t) => (
        <ToastView key={t.id} toast={t} onDone={feedback.dismissToast} />
      ))}
    </View>
  );
}

/** Our alert dialog, used wherever the platform has no native one (the web build). */
export function AlertHost({ feedback }: { feedback: FeedbackQueue }) {
  const alert = useSyncExternalStore(feedback.subscribe, () => feedback.currentAlert);
  if (!alert) return null;
  // One dialog per alert, so that each takes the focus as it appears.
  return <AlertDialog key={alert.id} feedback={feedback} alert={alert} />;
}

function AlertDialog({ feedback, alert }: { feedback: FeedbackQueue; alert: QueuedAlert }) {
  // Goes through dismissAlert just as the backdrop does, so an alert that is not cancelable stays
  // open here too.
  const held = useHeldFocus<View>(() => feedback.dismissAlert(alert.id));
  // The backdrop's Pressable is a sibling drawn before the dialog and not its parent, so a tap
  // inside the dialog does not dismiss it. Buttons answer by their index, which is also in the key
  // because two of them may have the same text.
  return (
    <View style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => feedback.dismissAlert(alert.id)}
        testID="alert-backdrop"
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <View
        ref={held}
        style={styles.dialog}
        accessibilityRole="alert"
        aria-modal
        accessibilityLabel={alert.title}
      >
        <Text style={styles.title}>{alert.title}</Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((b, i) => (
            <Pressable
              key={`${b.text}-${i}`}
              onPress={() => feedback.pressAlertButton(alert.id, i)}
              accessibilityRole="button"
              style={styles.button}
            >
              <Text style={styles.buttonText}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Toasts at 3000 lie over an alert at 2000, so a message stays readable while a dialog is open.
 */
const styles = StyleSheet.create({
  toastArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 60,
    alignItems: 'center',
    zIndex: 3000,
  },
  toast: {
    backgroundColor: 'rgba(30,30,30,0.92)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    marginTop: 8,
    maxWidth: '85%',
  },
  toastText: { color: '#fff', fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2000,
  },
  dialog: {
    width: '82%',
    maxWidth: 360,
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 22,
    paddingBottom: 8,
  },
  title: { fontFamily: fonts.semibold, fontSize: 17, color: '#000' },
  message: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: '#333',
    marginTop: 12,
    lineHeight: 21,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginLeft: 8,
    minHeight: TARGET_SIZE,
    justifyContent: 'center',
  },
  buttonText: { fontFamily: fonts.semibold, fontSize: 14, color: '#000', letterSpacing: 0.5 },
});
