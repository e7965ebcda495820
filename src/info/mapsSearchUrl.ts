/**
 * A map search for an address: the device's map app on Android ("geo:"),
 * Apple Maps on iOS, OpenStreetMap elsewhere. Characters a URI cannot hold are
 * percent-encoded; its own delimiters stay as they are.
 */
export function mapsSearchUrl(address: string, platform: string): string {
  switch (platform) {
    case 'ios':
      return encodeURI(`https://maps.apple.com/?q=${address}`);
    case 'android':
      return encodeURI(`geo:0,0?q=${address}`);
    default:
      return `https://www.openstreetmap.org/search?query=${encodeURI(address)}`;
  }
}
