/** The street addresses the service can place, with their coordinates (degrees). */
export type Place = { address: string; lat: number; lng: number };

// Addresses of Yerevan and two towns beyond the delivery area, spread over every delivery zone.
export const gazetteer: readonly Place[] = [
  { address: '1 Northern Ave, Yerevan', lat: 40.18, lng: 44.5146 },
  { address: '12 Abovyan St, Yerevan', lat: 40.1833, lng: 44.5178 },
  { address: '30 Abovyan St, Yerevan', lat: 40.1859, lng: 44.5201 },
  { address: '52 Abovyan St, Yerevan', lat: 40.1888, lng: 44.5229 },
  { address: '5 Tumanyan St, Yerevan', lat: 40.1843, lng: 44.5152 },
  { address: '21 Tumanyan St, Yerevan', lat: 40.1862, lng: 44.5124 },
  { address: '3 Pushkin St, Yerevan', lat: 40.1814, lng: 44.5108 },
  { address: '40 Pushkin St, Yerevan', lat: 40.1852, lng: 44.5082 },
  { address: '7 Mashtots Ave, Yerevan', lat: 40.1781, lng: 44.5062 },
  { address: '28 Mashtots Ave, Yerevan', lat: 40.1836, lng: 44.5097 },
  { address: '56 Mashtots Ave, Yerevan', lat: 40.1901, lng: 44.5172 },
  { address: '2 Teryan St, Yerevan', lat: 40.1822, lng: 44.5126 },
  { address: '65 Teryan St, Yerevan', lat: 40.1904, lng: 44.5143 },
  { address: '10 Amiryan St, Yerevan', lat: 40.1789, lng: 44.5083 },
  { address: '4 Nalbandyan St, Yerevan', lat: 40.1781, lng: 44.5157 },
  { address: '27 Nalbandyan St, Yerevan', lat: 40.1815, lng: 44.5203 },
  { address: '6 Buzand St, Yerevan', lat: 40.1768, lng: 44.5163 },
  { address: '15 Vazgen Sargsyan St, Yerevan', lat: 40.1761, lng: 44.5142 },
  { address: '24 Sayat-Nova Ave, Yerevan', lat: 40.1853, lng: 44.5184 },
  { address: '9 Isahakyan St, Yerevan', lat: 40.1879, lng: 44.5166 },
  { address: '18 Moskovyan St, Yerevan', lat: 40.1872, lng: 44.5106 },
  { address: '11 Parpetsi St, Yerevan', lat: 40.1797, lng: 44.5041 },
  { address: '33 Yeznik Koghbatsi St, Yerevan', lat: 40.1842, lng: 44.5058 },
  { address: '8 Khanjyan St, Yerevan', lat: 40.1741, lng: 44.5189 },
  { address: '14 Khorenatsi St, Yerevan', lat: 40.1727, lng: 44.5049 },
  { address: '31 Tigran Mets Ave, Yerevan', lat: 40.1697, lng: 44.5161 },
  { address: '3 Koryun St, Yerevan', lat: 40.1927, lng: 44.5226 },
  { address: '16 Saryan St, Yerevan', lat: 40.1884, lng: 44.5071 },
  { address: '26 Baghramyan Ave, Yerevan', lat: 40.1921, lng: 44.5043 },
  { address: '44 Baghramyan Ave, Yerevan', lat: 40.1968, lng: 44.4992 },
  { address: '5 Komitas Ave, Yerevan', lat: 40.2047, lng: 44.5112 },
  { address: '49 Komitas Ave, Yerevan', lat: 40.2072, lng: 44.4971 },
  { address: '12 Kievyan St, Yerevan', lat: 40.1938, lng: 44.4929 },
  { address: '20 Azatutyan Ave, Yerevan', lat: 40.2043, lng: 44.5226 },
  { address: '7 Halabyan St, Yerevan', lat: 40.1989, lng: 44.4853 },
  { address: '2 Arshakunyats Ave, Yerevan', lat: 40.1688, lng: 44.5049 },
  { address: '48 Arshakunyats Ave, Yerevan', lat: 40.1563, lng: 44.4995 },
  { address: '17 Garegin Nzhdeh St, Yerevan', lat: 40.1548, lng: 44.4863 },
  { address: '22 Artsakh Ave, Yerevan', lat: 40.1619, lng: 44.5312 },
  { address: '6 Erebuni St, Yerevan', lat: 40.1432, lng: 44.5283 },
  { address: '35 Tigran Mets Ave, Yerevan', lat: 40.1643, lng: 44.5177 },
  { address: '10 Gai Ave, Yerevan', lat: 40.1992, lng: 44.5645 },
  { address: '3 Andranik Zoravar St, Yerevan', lat: 40.1918, lng: 44.5751 },
  { address: '14 Avan-Arinj St, Yerevan', lat: 40.2197, lng: 44.5803 },
  { address: '9 Davtashen 3rd District, Yerevan', lat: 40.2272, lng: 44.4851 },
  { address: '27 Sebastia St, Yerevan', lat: 40.1702, lng: 44.4422 },
  { address: '5 Bagratunyats Ave, Yerevan', lat: 40.1571, lng: 44.4948 },
  { address: '40 Shirak St, Yerevan', lat: 40.1441, lng: 44.4701 },
  { address: '12 Ajapnyak 7th St, Yerevan', lat: 40.2004, lng: 44.4663 },
  { address: '8 Raffi St, Yerevan', lat: 40.1751, lng: 44.4441 },
  { address: '19 Aram Khachatryan St, Yerevan', lat: 40.2081, lng: 44.5356 },
  { address: '4 Acharyan St, Yerevan', lat: 40.2229, lng: 44.5632 },
  { address: '2 Zvartnots Airport Rd, Zvartnots', lat: 40.1473, lng: 44.3959 },
  { address: '10 Hrazdan Highway, Abovyan', lat: 40.2734, lng: 44.6257 },
  { address: '3 Mesrop Mashtots St, Vagharshapat', lat: 40.1652, lng: 44.2917 },
];

const streetTypes: Record<string, string> = {
  street: 'st',
  str: 'st',
  st: 'st',
  avenue: 'ave',
  ave: 'ave',
  av: 'ave',
  highway: 'hwy',
  road: 'rd',
  rd: 'rd',
};

/** Words a guest may add or leave out: the city, the country, a postal code. */
const optionalWords = new Set(['yerevan', 'armenia', 'am', 'republic', 'of', 'city']);

/** The words of an address in a comparable form: lower case, no punctuation, street types unified. */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[.,;:#/()"']/g, ' ')
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => streetTypes[word] ?? word);
}

/** The key an address is matched by: its words without the optional ones and street types, sorted. */
function matchKey(text: string): string {
  const streetTypeValues = new Set(Object.values(streetTypes));
  return words(text)
    .filter(
      (word) => !optionalWords.has(word) && !streetTypeValues.has(word) && !/^\d{4}$/.test(word),
    )
    .sort()
    .join(' ');
}

const placesByKey = new Map<string, Place>();
for (const place of gazetteer) {
  const key = matchKey(place.address);
  // The gazetteer is built so that keys are unique; the first wins should two ever collide.
  if (!placesByKey.has(key)) placesByKey.set(key, place);
}

/**
 * The place a typed or picked address names: "12 Abovyan St, Yerevan", "12 abovyan street",
 * "Abovyan 12, Yerevan, Armenia" all name the same place. Undefined when none matches.
 */
export function geocode(text: string): Place | undefined {
  if (geocoded.has(text)) return geocoded.get(text);
  const key = matchKey(text);
  const place = key === '' ? undefined : placesByKey.get(key);
  // The gazetteer never changes, so an answer holds; the memo is bounded against odd inputs.
  if (geocoded.size >= GEOCODE_MEMO_SIZE) geocoded.clear();
  geocoded.set(text, place);
  return place;
}

const GEOCODE_MEMO_SIZE = 2_000;
const geocoded = new Map<string, Place | undefined>();

/** Up to `limit` addresses containing the typed text, or (failing that) all its words. */
export function suggest(input: string, limit = 5): Place[] {
  const needle = input.trim().toLowerCase();
  if (needle === '') return [];
  const exact = gazetteer.filter((place) => place.address.toLowerCase().includes(needle));
  if (exact.length >= limit) return exact.slice(0, limit);
  const typed = words(needle);
  const byWords = gazetteer.filter((place) => {
    if (exact.includes(place)) return false;
    const own = words(place.address);
    return typed.every((word) => own.some((ownWord) => ownWord.includes(word)));
  });
  return [...exact, ...byWords].slice(0, limit);
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  const toRad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = toRad(b.lat - a.lat);
  const dLng = toRad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The nearest address within `withinKm` of a point, or undefined far from every address. */
export function nearest(point: { lat: number; lng: number }, withinKm = 1.5): Place | undefined {
  let best: Place | undefined;
  let bestDistance = Infinity;
  for (const place of gazetteer) {
    const distance = distanceKm(point, place);
    if (distance < bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return bestDistance <= withinKm ? best : undefined;
}
