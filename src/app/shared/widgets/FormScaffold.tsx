/*
 * Lays out a form page inside ScaffoldTemplate as a scrolling area with a fixed button under it.
 * Nothing is kept here: the fields and the busy state belong to the caller. Intro, fields and
 * footer scroll together, while the button sits outside the ScrollView, in a KeepBarsAbove, so
 * message bars stand over it while the page is on show.
 */
import React, { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, ink } from '@/app/theme';
import { ProgressButton } from './ProgressButton';
import { KeepBarsAbove } from './KeepBarsAbove';
import { ScaffoldTemplate } from './ScaffoldTemplate';

export interface FormScaffoldProps {
  title: string;
  onBack: () => void;
  /** Said above the fields: what the form is for. */
  intro?: ReactNode;
  children: ReactNode;
  /** Below the fields, before the button: links such as "Enviar outro código". */
  footer?: ReactNode;
  /**
   * `danger` puts the alert colour over the orange one, as the later style in the array wins; the
   * label keeps its colour.
   */
  button: { label: string; busy: boolean; onPress: () => void; testID: string; danger?: boolean };
  testID: string;
}

/** A one-purpose form page: its frame, a scrolling form and the button that sends it. */
export function FormScaffold(props: FormScaffoldProps) {
  // A string intro is wrapped in Text because React Native cannot draw a bare string inside a
  // View; other nodes are drawn as given.
  const { button } = props;
  return (
    <ScaffoldTemplate title={props.title} onBack={props.onBack}>
      <View style={styles.page} testID={props.testID}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {typeof props.intro === 'string' ? (
            <Text style={styles.intro}>{props.intro}</Text>
          ) : (
            props.intro
          )}
          {props.children}
          {props.footer}
        </ScrollView>
        <KeepBarsAbove style={styles.buttonArea}>
          <ProgressButton
            label={button.label}
            onPress={button.onPress}
            busy={button.busy}
            style={[styles.button, button.danger && styles.danger]}
            labelStyle={styles.buttonLabel}
            testID={button.testID}
          />
        </KeepBarsAbove>
      </View>
    </ScaffoldTemplate>
  );
}

export const formStyles = StyleSheet.create({
  link: { color: ink.orange, fontWeight: '700', paddingVertical: 8 },
  text: { color: colors.black, fontSize: 14, lineHeight: 20 },
});

/**
 * `buttonArea` is 80 high with 16 of padding above and below, which leaves 48 for the button to
 * fill through `flex: 1`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 8 },
  intro: { color: colors.black, fontSize: 15, lineHeight: 21, marginBottom: 8 },
  buttonArea: { height: 80, padding: 16 },
  button: { flex: 1, borderRadius: 8, backgroundColor: colors.orange[500] },
  danger: { backgroundColor: colors.alert },
  buttonLabel: { color: ink.onOrange, fontSize: 16, fontWeight: '700' },
});
