/**
 * A root-relative portal address made absolute on the portal, so that it does not resolve
 * against the app's own origin (which is not the portal's inside the phone app). Other
 * addresses are returned as they are; the view's URL sanitising still applies to them.
 */
export function portalAddress(address: string | null | undefined, siteUrl: string): string {
  if (!address) return '';
  return address.startsWith('/') && !address.startsWith('//') ? siteUrl + address : address;
}
