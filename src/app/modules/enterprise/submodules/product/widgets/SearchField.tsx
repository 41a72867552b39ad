/*
 * Keeps the typed text to itself and passes it on only when the keyboard's search action is
 * pressed, so typing alone starts no search. Empty text is passed on too.
 */
import React, { useState } from 'react';

import { FormTextField } from '../../../../../shared/widgets/FormTextField';

/** "Pesquisar": searches when the keyboard's action is pressed. */
export function SearchField({
  onSearch,
  testID,
}: {
  onSearch: (query: string) => void;
  testID: string;
}) {
  const [text, setText] = useState('');
  return (
    <FormTextField
      label="Pesquisar"
      value={text}
      onChangeText={setText}
      hint="Ex.: Batata Frita"
      returnKeyType="search"
      onSubmitEditing={() => onSearch(text)}
      rounded
      testID={testID}
    />
  );
}
