import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  ViewStyle,
} from 'react-native';

export interface ProgressButtonProps {
  label: string;
  onPress: () => void;
  /** While busy the label gives way to a progress ring and presses are ignored. */
  busy?: boolean;
  /** Nothing to do (sold out): shown, announced as disabled, not pressable. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  indicatorColor?: string;
  testID?: string;
}

/** A button that starts a backend request. */
export function ProgressButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  style,
  labelStyle,
  indicatorColor = '#FFFFFF',
  testID,
}: ProgressButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled }}
      aria-busy={busy}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={busy || disabled ? undefined : onPress}
      style={({ pressed }) => [styles.button, style, pressed && !busy && styles.pressed]}
      testID={testID}
    >
      {busy ? (
        // The platform's own ring: a CSS animation on the web, native on phones. Paper's is
        // driven frame by frame from script, which competes with the page the tap opens.
        <ActivityIndicator
          color={indicatorColor}
          size={24}
          accessibilityLabel="Aguarde"
          testID={testID && `${testID}-busy`}
        />
      ) : (
        <Text style={[styles.label, labelStyle]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  label: { fontSize: 16, fontWeight: '700' },
});
