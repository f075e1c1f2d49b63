// React Native's Alert does nothing in the browser, so alerts queue here and the
// root draws them one at a time, like the phone does.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertHostProps, AlertOptions } from './alert.types';

export type { AlertButton, AlertHostProps, AlertOptions } from './alert.types';

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

const emit = () => listeners.forEach((listener) => listener());

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [
    ...queue,
    { id: nextId++, title, message, buttons: shown, cancelable: options?.cancelable ?? false },
  ];
  emit();
}

function dismiss(id: number, button?: AlertButton) {
  queue = queue.filter((entry) => entry.id !== id);
  emit();
  button?.onPress?.();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** The platform layer knows no theme: the app hands in its font. */
export function AlertHost({ fonts }: AlertHostProps) {
  const alerts = useSyncExternalStore(
    subscribe,
    () => queue,
    () => queue,
  );
  const current = alerts[0];
  if (!current) return null;
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={current.cancelable ? () => dismiss(current.id) : undefined}
        accessibilityElementsHidden
      />
      <View style={styles.dialog} role="alertdialog" aria-label={current.title}>
        <Text style={[styles.title, fonts?.strong]}>{current.title}</Text>
        {current.message ? <Text style={[styles.message, fonts?.regular]}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${button.text ?? 'OK'}-${index}`}
              role="button"
              onPress={() => dismiss(current.id, button)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  fonts?.regular,
                  button.style === 'destructive' && styles.destructive,
                ]}
              >
                {button.text ?? 'OK'}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Test hook: the alerts waiting to be shown, oldest first. */
export function pendingAlerts(): readonly QueuedAlert[] {
  return queue;
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  dialog: {
    width: 300,
    maxWidth: '90%',
    backgroundColor: '#fff',
    borderRadius: 14,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16, color: '#111' },
  message: { fontSize: 14, textAlign: 'center', paddingHorizontal: 16, marginTop: 8, color: '#333' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
    marginTop: 20,
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonPressed: { backgroundColor: '#f2f2f2' },
  buttonText: { fontSize: 16, color: '#0a84ff', fontWeight: '500' },
  destructive: { color: '#ff3b30' },
});
