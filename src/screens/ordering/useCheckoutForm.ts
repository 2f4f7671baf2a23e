import { useCallback, useState } from 'react';

import type { CheckoutForm } from '../../services/ordering/orderSubmission';
import type { RecentAddress } from '../../services/account/recentAddresses';
import type { AddressField } from './Address';

export type CheckoutFormState = {
  form: CheckoutForm;
  /** Sets one field to a value of that field's type. */
  setField: <Field extends keyof CheckoutForm>(field: Field, value: CheckoutForm[Field]) => void;
  /** A change of the address or one of its details, as the address card reports it. */
  onAddressChange: (value: string, field: AddressField) => void;
};

/**
 * The Checkout form. The address of the last delivery order fills the field when the screen
 * opens without one; the guest may change it (or its details) at once, as any typed address, and
 * clearing it takes away the details that came with it.
 */
export function useCheckoutForm(
  initial: () => CheckoutForm,
  lastAddress: RecentAddress | undefined,
): CheckoutFormState {
  const [form, setForm] = useState<CheckoutForm>(initial);

  const setField = useCallback(
    <Field extends keyof CheckoutForm>(field: Field, value: CheckoutForm[Field]) => {
      setForm((current) => ({ ...current, [field]: value }));
    },
    [],
  );

  const [hasFilledRecent, setFilledRecent] = useState(false);
  // The details that came with the filled address, until the guest clears the address.
  const [filledDetails, setFilledDetails] = useState<RecentAddress | null>(null);
  if (!hasFilledRecent && lastAddress !== undefined) {
    setFilledRecent(true);
    if (form.address === '') {
      setFilledDetails(lastAddress);
      setForm((current) =>
        current.address !== ''
          ? current
          : {
              ...current,
              address: lastAddress.address,
              entrance: current.entrance || lastAddress.entrance,
              floor: current.floor || lastAddress.floor,
              apartment: current.apartment || lastAddress.apartment,
            },
      );
    }
  }

  const onAddressChange = useCallback(
    (value: string, field: AddressField) => {
      setField(field, value);
      const filled = filledDetails;
      if (field !== 'address' || value !== '' || filled === null) return;
      // A cleared address starts afresh: the details that came with the filled one go too.
      setFilledDetails(null);
      setForm((current) => ({
        ...current,
        entrance: current.entrance === filled.entrance ? '' : current.entrance,
        floor: current.floor === filled.floor ? '' : current.floor,
        apartment: current.apartment === filled.apartment ? '' : current.apartment,
      }));
    },
    [setField, filledDetails],
  );

  return { form, setField, onAddressChange };
}
