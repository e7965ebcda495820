/**
 * A map search for an address: the device's map app on Android ("geo:"),
 * Apple Maps on iOS, OpenStreetMap elsewhere. The address is one query
 * value, so "&", "#", "?" and "+" in it are encoded too.
 */
export function mapsSearchUrl(address: string, platform: string): string {
  const query = encodeURIComponent(address);
  switch (platform) {
    case 'ios':
      return `https://maps.apple.com/?q=${query}`;
    case 'android':
      return `geo:0,0?q=${query}`;
    default:
      return `https://www.openstreetmap.org/search?query=${query}`;
  }
}
