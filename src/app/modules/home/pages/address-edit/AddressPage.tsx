import React from 'react';

import { AddressEditorPage } from '@/app/shared/widgets/AddressEditorPage';
import { AddressStore } from './AddressStore';

/** Adds an address, or edits the one whose id the route carries. */
export function AddressPage({ id }: { id?: string }) {
  return (
    <AddressEditorPage
      store={AddressStore}
      id={id}
      newAddress={id === undefined}
      testID="address-form"
      testIDPrefix="address"
    />
  );
}
