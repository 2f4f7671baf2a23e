import type { AccountFieldParam } from '../../navigation/types';
import type { MeRecord } from '../../services/records';
import { isRecord } from '../../services/wireGuards';
import type { AccountField } from '../../utils/accountFields';

/**
 * The account's value for a field as text: empty when the record lacks it. The password is
 * never shown, whatever the service sends.
 */
export function accountValue(me: MeRecord | null, key: AccountField['key']): string {
  if (key === 'password') return '';
  const user: unknown = me?.user;
  if (!isRecord(user)) return '';
  const value = user[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** What the Edit account screen is given for a tapped row: the field and its current value. */
export function editParam(field: AccountField, me: MeRecord | null): AccountFieldParam {
  return { ...field, value: accountValue(me, field.key) };
}
