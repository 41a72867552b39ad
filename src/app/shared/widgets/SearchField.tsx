import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

export interface SearchFieldProps {
  hint: string;
  /** Runs with the text when the keyboard's done key is pressed; typing alone runs nothing. */
  onSubmit?: (text: string) => void;
  testID?: string;
}

/** The "Pesquisar" field at the top of a list page. */
export function SearchField({ hint, onSubmit, testID }: SearchFieldProps) {
  const [text, setText] = useState('');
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
  colors: { onSurfaceVariant: 'rgba(0,0,0,0.6)', background: '#FFFFFF' },
};

const styles = StyleSheet.create({
  box: { paddingTop: 16, paddingHorizontal: 16 },
  outline: { borderRadius: 16, borderWidth: 1 },
});
