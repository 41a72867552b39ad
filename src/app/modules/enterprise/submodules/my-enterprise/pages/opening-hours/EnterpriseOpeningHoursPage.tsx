/*
 * Lays out the opening-hours form, leaving its state and rules to EnterpriseOpeningHoursStore.
 * Each row gets its day, typed times and errors from the store and sends edits back by day number,
 * so the fields are fully controlled. Nothing is sent while typing; the save button asks the store
 * to save the week.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { HourEdit } from '@/app/modules/enterprise/submodules/my-enterprise/widgets/HourEdit';
import { SaveBar } from '@/app/modules/enterprise/widgets/SaveBar';
import { EnterpriseOpeningHoursStore } from './EnterpriseOpeningHoursStore';
import { SpecialDatesEditor } from './SpecialDatesEditor';

/** "Horários": the week, one row per day, then the special dates. */
export const EnterpriseOpeningHoursPage = observer(function EnterpriseOpeningHoursPage() {
  const store = usePageStore(EnterpriseOpeningHoursStore);
  const navigator = inject(INavigator);
  return (
    <ScaffoldTemplate title="Horários" onBack={() => navigator.back()}>
      <View style={styles.page} testID="enterprise-opening-hours">
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          {store.hours.map((hour) => {
            // The "!" is a compile-time promise only: a day without a number would break the row's
            // key and its lookups, since times and errors are both found by it.
            const day = hour.dayOfTheWeek!;
            // A day with no typed times yet shows two empty fields.
            const times = store.times[day];
            return (
              <HourEdit
                key={day}
                hour={hour}
                openAt={times?.openAt ?? ''}
                closeAt={times?.closeAt ?? ''}
                openAtError={store.errors[day]?.openAt}
                closeAtError={store.errors[day]?.closeAt}
                onChanged={(value) => store.setUsing(day, value)}
                onOpenAtChange={(text) => store.setTime(day, 'openAt', text)}
                onCloseAtChange={(text) => store.setTime(day, 'closeAt', text)}
              />
            );
          })}
          <SpecialDatesEditor />
        </ScrollView>
        <SaveBar onPress={() => void store.save()} busy={store.busy} testID="opening-hours-save" />
      </View>
    </ScaffoldTemplate>
  );
});

/**
 * The page fills the height while only the list scrolls, which leaves the save bar in view below
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 16 },
});
