/*
 * Shows the confirmation while the address book has an address in `asked`; cancelling and
 * confirming both go to the book, so the dialog holds no open or closed state itself.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { AddressBook } from '@/app/shared/stores/AddressBook';
import { ConfirmDialog } from './ConfirmDialog';

/** "Apagar este endereço?" between the menu's "Apagar" and the delete. */
export const AddressDeleteDialog = observer(function AddressDeleteDialog({
  book,
}: {
  book: AddressBook;
}) {
  return (
    <ConfirmDialog
      visible={book.asked !== undefined}
      title="Apagar este endereço?"
      confirmLabel="Apagar"
      busy={book.deleting}
      onCancel={book.cancel}
      onConfirm={() => void book.confirm()}
      testID="address-delete-dialog"
    />
  );
});
