import React, { useState } from 'react';
import { KeyboardTypeOptions, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

export interface SearchFieldProps {
  hint?: string;
  /** Runs with the text when the keyboard's done key is pressed. */
  onSubmit?: (text: string) => void;
  /** A list that filters as one types holds the text itself and hears every change. */
  value?: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

/** The "Pesquisar" field at the top of a list page. */
export function SearchField({
  hint,
  onSubmit,
  value,
  onChangeText,
  keyboardType,
  testID,
}: SearchFieldProps) {
  const [own, setOwn] = useState('');
  const text = value ?? own;
  const setText = onChangeText ?? setOwn;
  return (
    <View style={styles.box}>
      <TextInput
        mode="outlined"
        label="Pesquisar"
        accessibilityLabel="Pesquisar"
        placeholder={hint}
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onSubmit?.(text)}
        returnKeyType="search"
        keyboardType={keyboardType}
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
