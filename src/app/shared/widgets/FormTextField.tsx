import React, { forwardRef } from 'react';
import { StyleProp, StyleSheet, TextInput as NativeTextInput, View, ViewStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { colors } from '@/app/theme';
import { Icon, IconName } from './Icon';

type NativeProps = React.ComponentProps<typeof NativeTextInput>;

export interface FormTextFieldProps extends Pick<
  NativeProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'secureTextEntry'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
  | 'textContentType'
  | 'maxLength'
  | 'autoFocus'
  | 'editable'
  | 'multiline'
  | 'numberOfLines'
> {
  /** Shown in the box and read out as the field's name. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Message under the field; set only after the form was submitted. */
  error?: string;
  /** Shows `label` as a hint inside the empty box instead of a floating label. */
  asHint?: boolean;
  /** Example text inside the empty box, under a floating label. */
  hint?: string;
  icon?: IconName;
  /** Text fixed before the typed value, e.g. "R$ ". */
  prefix?: string;
  /** The rounder outline of the payment fields. */
  rounded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const fieldFill = '#F5F5F5';

// Fields sit on the white card of a dark-themed app, so they carry light colours of their own.
const fieldTheme = {
  dark: false,
  roundness: 4,
  colors: {
    background: fieldFill,
    onSurface: colors.black,
    onSurfaceVariant: 'rgba(0,0,0,0.6)',
    primary: colors.black,
    error: '#B00020',
  },
};

/** A filled box with a black outline, its label and its message under it. */
export const FormTextField = forwardRef<NativeTextInput, FormTextFieldProps>(function FormTextField(
  {
    label,
    value,
    onChangeText,
    error,
    asHint = false,
    hint,
    icon,
    prefix,
    rounded = false,
    style,
    testID,
    ...input
  },
  ref,
) {
  return (
    <View style={style}>
      <TextInput
        ref={ref}
        mode="outlined"
        label={asHint ? undefined : label}
        placeholder={asHint ? label : hint}
        placeholderTextColor="rgba(0,0,0,0.6)"
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        error={error !== undefined}
        outlineColor={colors.black}
        activeOutlineColor={colors.black}
        textColor={colors.black}
        outlineStyle={[styles.outline, rounded && styles.rounded]}
        style={styles.input}
        theme={fieldTheme}
        left={
          icon ? (
            <TextInput.Icon
              icon={({ size, color }) => <Icon name={icon} size={size} color={color} />}
              color={colors.black54}
            />
          ) : prefix ? (
            <TextInput.Affix text={prefix} textStyle={styles.prefix} />
          ) : undefined
        }
        testID={testID}
        {...input}
      />
      {error !== undefined ? (
        <HelperText type="error" theme={fieldTheme} style={styles.error} role="alert">
          {error}
        </HelperText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  outline: { borderWidth: 1, borderRadius: 4 },
  rounded: { borderRadius: 16 },
  prefix: { color: colors.black },
  input: { backgroundColor: fieldFill },
  error: { paddingHorizontal: 4 },
});
