import { REQUEST_TIME_LIMIT_MS } from '../platform/request-time-limit';

/**
 * Portal pictures as the phone has to get them. Its web view serves the app from an origin of
 * its own, so a picture the view loads itself is a third-party request to the portal, which
 * both phones' web views send without the portal's session cookie. The app fetches each picture
 * itself instead (on the phone `fetch` is Capacitor's, which goes through native HTTP with the
 * native cookie store) and shows it through an object URL, released when its view goes.
 */
export class PortalPictureLoader {
  private readonly addresses = new Set<string>();
  private closed = false;

  /** An object URL of the picture; fails when the portal gives none in time. */
  async load(url: string): Promise<string> {
    const address = new URL(url);
    if (address.protocol !== 'https:' && address.protocol !== 'http:') {
      throw new Error('Not a web address: ' + url);
    }
    const answer = await fetch(address.href, {
      credentials: 'include',
      signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS),
    });
    if (!answer.ok) throw new Error(`The portal answered ${answer.status} for a picture`);
    const picture = await answer.blob();
    // The view went while the picture was on its way: no object URL for it.
    if (this.closed) throw new Error('The view has gone');
    const objectUrl = URL.createObjectURL(picture);
    this.addresses.add(objectUrl);
    return objectUrl;
  }

  /** Releases one object URL this loader gave. */
  release(objectUrl: string): void {
    if (this.addresses.delete(objectUrl)) URL.revokeObjectURL(objectUrl);
  }

  /** Releases every object URL this loader gave, and any that arrives later. */
  close(): void {
    this.closed = true;
    for (const objectUrl of this.addresses) URL.revokeObjectURL(objectUrl);
    this.addresses.clear();
  }
}
