import { getAddressOfPoint, getAddressSuggestions } from '../api/address';
import { mapsConstants } from '../mapsConstants';

export { mapsConstants } from '../mapsConstants';

export type LatLng = { latitude: number; longitude: number };

export const mapsService = {
  /** The address of a map point, or the not-found text when there is none or the request fails. */
  async fetchAddressFromLatLong({ latitude, longitude }: LatLng): Promise<string> {
    const result = await getAddressOfPoint(latitude, longitude);
    return result.ok && result.data !== '' ? result.data : mapsConstants.ADDRESS_NOT_FOUND_TEXT;
  },

  /**
   * Address suggestions for typed text, in the service's order: the empty list when there are
   * none, and the not-found text itself (not a list) when the request fails.
   */
  async autocomplete(input: string): Promise<string[] | string> {
    const result = await getAddressSuggestions(input);
    return result.ok ? result.data : mapsConstants.ADDRESS_NOT_FOUND_TEXT;
  },
};
