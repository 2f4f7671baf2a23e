import { apiInstance } from './client';
import { mapsConstants } from './mapsConstants';
import { isRecord } from './wireGuards';

export { mapsConstants } from './mapsConstants';

export type LatLng = { latitude: number; longitude: number };

export const mapsService = {
  /** The address of a map point, or the not-found text when there is none or the request fails. */
  async fetchAddressFromLatLong({ latitude, longitude }: LatLng): Promise<string> {
    try {
      const answer = await apiInstance.get('/address/geocode', {
        params: { latlng: `${latitude},${longitude}` },
      });
      const results: unknown = isRecord(answer.data) ? answer.data.results : undefined;
      const first: unknown = Array.isArray(results) ? results[0] : undefined;
      const address = isRecord(first) ? first.formatted_address : undefined;
      return typeof address === 'string' && address !== ''
        ? address
        : mapsConstants.ADDRESS_NOT_FOUND_TEXT;
    } catch {
      return mapsConstants.ADDRESS_NOT_FOUND_TEXT;
    }
  },

  /**
   * Address suggestions for typed text, in the service's order: the empty list when there are
   * none, and the not-found text itself (not a list) when the request fails.
   */
  async autocomplete(input: string): Promise<string[] | string> {
    let body: unknown;
    try {
      body = (await apiInstance.get('/address/autocomplete', { params: { input } })).data;
    } catch {
      return mapsConstants.ADDRESS_NOT_FOUND_TEXT;
    }
    const predictions: unknown = isRecord(body) ? body.predictions : undefined;
    if (!Array.isArray(predictions)) return [];
    return predictions
      .map((prediction: unknown) => (isRecord(prediction) ? prediction.description : undefined))
      .filter((description): description is string => typeof description === 'string');
  },
};
