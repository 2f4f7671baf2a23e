/*
 * Pins down the payment methods' keys, English titles and order, so a reordered or renamed entry
 * fails here.
 */
import { paymentMethodList } from './paymentMethodTable';

it('offers the methods in the order Cash, Credit Card, Idram, QR Ineco, QR Telcell', () => {
  expect(paymentMethodList.map(({ key, title }) => [key, title])).toEqual([
    ['CASH', 'Cash'],
    ['CREDIT_CARD', 'Credit Card'],
    ['IDRAM', 'Idram'],
    ['INECO_QR', 'QR Ineco'],
    ['TELCELL_QR', 'QR Telcell'],
  ]);
});
