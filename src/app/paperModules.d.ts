// Single files of the toolkit imported directly; it ships them without a declaration beside them.
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export { MD3DarkTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/DarkTheme';
}

// The plain round button: the toolkit's `FAB` also carries `FAB.Group`, and with it the whole
// card family, into every page that shows one.
declare module 'react-native-paper/lib/module/components/FAB/FAB' {
  export { default } from 'react-native-paper/lib/typescript/components/FAB/FAB';
}
