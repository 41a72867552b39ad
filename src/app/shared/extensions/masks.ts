import { mask } from 'react-native-mask-text';

// The masked fields' layouts; "#" stands for one digit.
export const cpfMask = '###.###.###-##';
export const phoneMask = '(##) #####-####';
export const cepMask = '#####-###';
export const timeMask = '##:##';

export const digitsOf = (text: string) => text.replace(/\D/g, '');

/** The digits of `text` laid into `pattern`, as far as they go ("9" is the library's digit). */
export const applyMask = (text: string, pattern: string) =>
  mask(digitsOf(text), pattern.replace(/#/g, '9'));
