import React, { useState } from 'react';
import { TextInput } from 'react-native';

export interface FieldChainOptions {
  /** The first field takes the focus when the block is shown. */
  focusFirst: boolean;
  /** The action key on the last field, e.g. the form's "Próximo". */
  onLastSubmit: () => void;
  /** The last field's action key reads "done" instead of "next". */
  lastIsDone?: boolean;
}

/** The keyboard's action key of each field moves to the next one; the last one submits. */
export function useFieldChain<Name extends string>(
  names: readonly Name[],
  { focusFirst, onLastSubmit, lastIsDone = false }: FieldChainOptions,
) {
  const [refs] = useState(() => names.map(() => React.createRef<TextInput>()));
  return (name: Name) => {
    const index = names.indexOf(name);
    const last = index === names.length - 1;
    return {
      ref: refs[index],
      autoFocus: index === 0 && focusFirst,
      returnKeyType: last && lastIsDone ? 'done' : 'next',
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: () => (last ? onLastSubmit() : refs[index + 1]?.current?.focus()),
    } as const;
  };
}
