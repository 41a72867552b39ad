// The dark theme's own file, not the toolkit's index, which would pull every component in.
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import type { ThemeProp } from 'react-native-paper/lib/typescript/types';

/** Swatches of the app: main shade plus the shades the screens name. */
export const colors = {
  orange: { 100: '#FFE0B2', 300: '#FFB74D', 500: '#FF9800', 700: '#F57C00' },
  amber: { 100: '#FFECB3', 500: '#FFC107', 700: '#FFA000' },
  black: '#000000',
  white: '#FFFFFF',
  black54: 'rgba(0,0,0,0.54)',
  black12: 'rgba(0,0,0,0.12)',
  alert: '#FA5456',
  message: '#484848',
  success: '#80AD49',
  info: '#3196DA',
} as const;

/**
 * Text on the light surfaces (white, the grey, orange and amber 100 boxes): the brand's hues
 * darkened until they read at 4.5:1; the brand's fills stay as they are.
 */
export const ink = {
  grey: '#616161',
  orange: '#9A5200',
  amber: '#8A5A00',
  /** Warnings written on white; the alert bar's own red reads at 3.2:1 there. */
  alert: '#C62828',
  /** Labels on the orange buttons: white there reads at 2.2:1. */
  onOrange: colors.black,
} as const;

/**
 * A disabled button on a light surface: the dark theme's own disabled shades are light on light
 * (1.1:1 on white); these read at 7:1 and still look switched off.
 */
export const disabledOnLight: ThemeProp = {
  colors: { surfaceDisabled: '#E0E0E0', onSurfaceDisabled: '#424242' },
};

export interface Swatch {
  100: string;
  500: string;
}

/**
 * The provider merges only the top level over its dark theme, so the colours start from all of
 * its own: components that read one we do not set (menus read the elevation shades) keep working.
 */
export const theme: ThemeProp = {
  dark: true,
  colors: {
    ...MD3DarkTheme.colors,
    primary: colors.orange[500],
    secondary: colors.orange[500],
    tertiary: colors.amber[500],
    background: colors.black,
    surface: colors.black,
    onPrimary: colors.black,
  },
};

export const topBar = {
  background: colors.black,
  icon: colors.orange[300],
  title: { color: colors.amber[500], fontSize: 24, fontWeight: '600' as const },
};
