/*
 * Shows the step at the store's pageIndex between a row of dots and the "Anterior" and "Próximo"
 * buttons. Taps and keyboard submits go through move, which notes how the change was started and
 * then runs a store action. The store changes pageIndex, the observer renders the matching step,
 * and StepView slides it in. Typed text lives in the store, so it survives a step being unmounted.
 */
import { observer } from 'mobx-react-lite';
import React, { ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { ProgressButton } from '@/app/shared/widgets/ProgressButton';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { RegisterStore } from './RegisterStore';
import { StepIndicator } from './StepIndicator';
import { ContatoStep } from './steps/ContatoStep';
import { DadosStep } from './steps/DadosStep';
import { EnderecoStep } from './steps/EnderecoStep';
import { SenhaStep } from './steps/SenhaStep';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { KeepBarsAbove } from '@/app/shared/widgets/KeepBarsAbove';

/**
 * The order must match stepFields in RegisterStore, since pageIndex selects from both. The store
 * clamps the index by its own list, so a step added only here could not be reached.
 */
const steps = [DadosStep, EnderecoStep, ContatoStep, SenhaStep];
const stepNames = ['seus dados', 'endereço', 'contato', 'senha'];

/** The four-step account creation. */
export const RegisterPage = observer(function RegisterPage() {
  const store = usePageStore(RegisterStore);
  const [focusFirst, setFocusFirst] = useState(false);
  // focusFirst is true only when the move came from submitting a step's last field, and is passed
  // to the step then shown. Store methods can be passed bare because the store binds them.
  const move = (action: () => unknown, viaKeyboard = false) => {
    setFocusFirst(viaKeyboard);
    void action();
  };
  // The store keeps the index within the steps.
  const Step = steps[store.pageIndex]!;
  return (
    <ScaffoldTemplate
      onBack={() => inject(INavigator).back()}
      title="Cadastro de Usuário"
      centerTitle
    >
      <View style={styles.body} testID="register-page">
        <StepIndicator
          count={steps.length}
          current={store.pageIndex}
          labels={stepNames}
          onSelect={(index) => move(() => store.switchPage(index))}
        />
        <StepView index={store.pageIndex}>
          <Step store={store} focusFirst={focusFirst} onLastSubmit={() => move(store.next, true)} />
        </StepView>
        <KeepBarsAbove style={styles.buttons}>
          <Pressable
            role="button"
            accessibilityLabel="Anterior"
            onPress={() => move(store.previous)}
            style={({ pressed }) => [styles.button, styles.previous, pressed && styles.pressed]}
            testID="register-previous"
          >
            <Text style={styles.previousLabel}>Anterior</Text>
          </Pressable>
          <ProgressButton
            label="Próximo"
            busy={store.registering}
            onPress={() => move(store.next)}
            style={[styles.button, styles.next]}
            labelStyle={styles.nextLabel}
            indicatorColor={colors.black}
            testID="register-next"
          />
        </KeepBarsAbove>
      </View>
    </ScaffoldTemplate>
  );
});

/** Slides each new step in over 300 ms, from the side it comes from. */
function StepView({ index, children }: { index: number; children: ReactNode }) {
  // Position of the slide: 0 is at rest, 1 is fully to the right and -1 fully to the left. The
  // state initializer creates it once, so renders keep the same value.
  const [shift] = useState(() => new Animated.Value(0));
  const previous = useRef(index);
  useEffect(() => {
    // On mount both values are equal, so the first step appears without sliding.
    if (previous.current === index) return;
    // Going from step 1 to 2 starts at 1, which is 48 to the right and transparent; going back
    // starts at -1, on the left.
    shift.setValue(index > previous.current ? 1 : -1);
    previous.current = index;
    const slide = Animated.timing(shift, {
      toValue: 0,
      duration: 300,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    slide.start();
    // Stops a slide still running when the index changes again or the page unmounts.
    return () => slide.stop();
  }, [index, shift]);
  // Halfway in from the right, shift is 0.5, giving an offset of 24 and an opacity of 0.5.
  const style = useMemo(
    () => ({
      flex: 1,
      opacity: shift.interpolate({ inputRange: [-1, 0, 1], outputRange: [0, 1, 0] }),
      transform: [
        { translateX: shift.interpolate({ inputRange: [-1, 1], outputRange: [-48, 48] }) },
      ],
    }),
    [shift],
  );
  return (
    <Animated.View style={style} testID={`register-step-${index}`}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 16 },
  buttons: { flexDirection: 'row', gap: 16, margin: 16 },
  button: { flex: 1, height: 60, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  previous: { backgroundColor: '#EEEEEE' },
  previousLabel: { color: colors.black, fontSize: 16, fontWeight: '700' },
  next: { backgroundColor: colors.orange[500] },
  nextLabel: { color: colors.black, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
