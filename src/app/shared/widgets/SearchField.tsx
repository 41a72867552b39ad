import React, { useState } from 'react';
import { KeyboardTypeOptions, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Icon, IconName } from './Icon';

export interface SearchFieldProps {
  /** "Pesquisar" unless told; it is also the field's accessible name. */
  label?: string;
  hint?: string;
  /** An icon before the text. */
  icon?: IconName;
  /** Runs with the text when the keyboard's done key is pressed. */
  onSubmit?: (text: string) => void;
  /** A list that filters as one types holds the text itself and hears every change. */
  value?: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
  /** The box around the field (the list pages pad it). */
  style?: StyleProp<ViewStyle>;
}

/** The "Pesquisar" field at the top of a list page. */
export function SearchField({
  label = 'Pesquisar',
  hint,
  icon,
  onSubmit,
  value,
  onChangeText,
  keyboardType,
  testID,
  style,
}: SearchFieldProps) {
  const [own, setOwn] = useState('');
  const text = value ?? own;
  const setText = onChangeText ?? setOwn;
  return (
    <View style={style ?? styles.box}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        placeholder={hint}
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onSubmit?.(text)}
        returnKeyType="search"
        keyboardType={keyboardType}
        left={
          icon ? <TextInput.Icon icon={() => <Icon name={icon} color="#000000" />} /> : undefined
        }
        outlineColor="#000000"
        activeOutlineColor="#000000"
        outlineStyle={styles.outline}
        textColor="#000000"
        placeholderTextColor="rgba(0,0,0,0.38)"
        theme={searchTheme}
        testID={testID}
      />
    </View>
  );
}

// The field sits on the white card, so its label and text take the light look.
const searchTheme = {
  dark: false,
  colors: {
    background: '#FFFFFF',
    onSurface: '#000000',
    onSurfaceVariant: 'rgba(0,0,0,0.6)',
    primary: '#000000',
  },
};

const styles = StyleSheet.create({
  box: { paddingTop: 16, paddingHorizontal: 16 },
  outline: { borderRadius: 16, borderWidth: 1 },
});
