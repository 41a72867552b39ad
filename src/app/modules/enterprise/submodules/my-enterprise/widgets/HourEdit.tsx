/*
 * Draws one weekday of the opening hours as a controlled row that keeps no state of its own. The
 * switch position comes from the hour, the two times from separate text props, and every change
 * goes out through a callback. Nothing on screen changes for good until the parent passes new
 * props back.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { colors } from '@/app/theme';
import { EnterpriseHour } from '@/app/shared/models/EnterpriseHour';
import { FormTextField } from '@/app/shared/widgets/FormTextField';

export interface HourEditProps {
  hour: EnterpriseHour;
  /**
   * The text in the field, passed apart from the hour so that a half-typed time can be shown. The
   * field takes at most five characters, enough for 18:30.
   */
  openAt: string;
  closeAt: string;
  openAtError?: string;
  closeAtError?: string;
  /**
   * Receives the position the user asked for; the time fields appear only once the parent passes
   * an hour whose isUsing is true.
   */
  onChanged: (isUsing: boolean) => void;
  onOpenAtChange: (text: string) => void;
  onCloseAtChange: (text: string) => void;
}

/** One weekday: its switch, and while it is on, when the store opens and closes. */
export function HourEdit({
  hour,
  openAt,
  closeAt,
  openAtError,
  closeAtError,
  onChanged,
  onOpenAtChange,
  onCloseAtChange,
}: HourEditProps) {
  // Part of each test id: a day of 3 gives hour-3 and hour-3-switch, plus hour-3-open and
  // hour-3-close while the day is on.
  const day = hour.dayOfTheWeek;
  const name = hour.dayOfTheWeekName ?? '';
  return (
    <View testID={`hour-${day}`}>
      <View style={styles.row}>
        <Text style={styles.day}>{name}</Text>
        <Switch
          value={hour.isUsing ?? false}
          onValueChange={onChanged}
          color={colors.orange[500]}
          accessibilityLabel={name}
          testID={`hour-${day}-switch`}
        />
      </View>
      {hour.isUsing ? (
        <View style={styles.box}>
          <FormTextField
            label="Abre às"
            asHint
            value={openAt}
            onChangeText={onOpenAtChange}
            error={openAtError}
            keyboardType="number-pad"
            maxLength={5}
            style={styles.fill}
            testID={`hour-${day}-open`}
          />
          <FormTextField
            label="Fecha às"
            asHint
            value={closeAt}
            onChangeText={onCloseAtChange}
            error={closeAtError}
            keyboardType="number-pad"
            maxLength={5}
            style={styles.fill}
            testID={`hour-${day}-close`}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  day: { fontSize: 16, fontWeight: '700', color: colors.black },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 16,
    marginTop: 8,
    padding: 16,
    backgroundColor: '#F5F5F5',
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 16,
  },
  fill: { flex: 1 },
});
