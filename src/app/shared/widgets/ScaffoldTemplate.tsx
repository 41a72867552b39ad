import React, { ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { topBar } from '@/app/theme';
import { Icon } from './Icon';
import { useFocusOnArrival } from './useFocusOnArrival';
import { usePageTitle } from './usePageTitle';
import { KeepBarsAbove } from './KeepBarsAbove';
import { Picture } from './Picture';

export interface ScaffoldTemplateProps {
  children: ReactNode;
  /** Without a title the store logo stands in the top bar. */
  title?: string;
  centerTitle?: boolean;
  floatingActionButton?: ReactNode;
  actions?: ReactNode[];
  /** A tab bar at the bottom edge of the top bar. */
  bottomAppBar?: ReactNode;
  /** A page opened on top of another: a back arrow leads before the title. */
  onBack?: () => void;
  /** The browser tab's name, when it differs from the title (or the logo stands there). */
  documentTitle?: string;
}

const logo = require('../../../../assets/images/logo_loja.png');

/**
 * The common page: black frame, top bar, content on a white rounded card (the page's main
 * landmark). The title, or the logo standing in for it, is the page's one first-level heading;
 * on the web the focus moves to it when the page comes on top.
 */
export function ScaffoldTemplate({
  children,
  title,
  centerTitle = false,
  floatingActionButton,
  actions,
  bottomAppBar,
  onBack,
  documentTitle,
}: ScaffoldTemplateProps) {
  usePageTitle(documentTitle ?? title);
  const page = useRef<View>(null);
  const heading = useRef<View & Text>(null);
  useFocusOnArrival(page, heading);
  return (
    <SafeAreaView ref={page} style={styles.page} edges={['top', 'left', 'right']}>
      <View
        style={[styles.bar, title === undefined ? undefined : styles.barElevated]}
        testID="scaffold-top-bar"
      >
        <View style={styles.barRow}>
          {onBack ? (
            <Pressable
              role="button"
              accessibilityLabel="Voltar"
              onPress={onBack}
              hitSlop={8}
              style={styles.back}
              testID="scaffold-back"
            >
              <Icon name="arrow-left" color={topBar.icon} />
            </Pressable>
          ) : null}
          <View style={[styles.titleBox, centerTitle && styles.titleCentred]}>
            {title === undefined ? (
              <View ref={heading} role="heading" aria-level={1}>
                <Picture
                  source={logo}
                  style={styles.logo}
                  contentFit="cover"
                  accessibilityLabel="O Vutra"
                  testID="scaffold-logo"
                />
              </View>
            ) : (
              <Text
                ref={heading}
                style={styles.title}
                numberOfLines={1}
                role="heading"
                aria-level={1}
              >
                {title}
              </Text>
            )}
          </View>
          {actions && actions.length > 0 ? <View style={styles.actions}>{actions}</View> : null}
        </View>
        {bottomAppBar}
      </View>
      <View role="main" style={styles.card}>
        {children}
      </View>
      {floatingActionButton ? (
        <KeepBarsAbove style={styles.fab}>{floatingActionButton}</KeepBarsAbove>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: topBar.background },
  bar: { backgroundColor: topBar.background, zIndex: 1 },
  barElevated: {
    boxShadow: '0px 2px 4px rgba(255,255,255,0.12)',
  },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { marginRight: 16 },
  titleBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  titleCentred: { justifyContent: 'center' },
  title: topBar.title,
  logo: { height: 40, width: 120 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  card: {
    flex: 1,
    margin: 8,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  fab: { position: 'absolute', right: 24, bottom: 24 },
});
