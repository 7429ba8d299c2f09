import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The federation server's token-signing key, which the portal trusts. It is made anew at every
 * start of the simulator, so no key is built in and a token never outlives the process.
 */
export class TokenSigningKey {
  private readonly secret = randomBytes(32);
  /** How the signature names the key (the real server names its certificate). */
  readonly keyName = 'Welvara token signing ' + randomBytes(4).toString('hex');

  /** HMAC-SHA256 of the content, base64. */
  sign(content: string): string {
    return createHmac('sha256', this.secret).update(content, 'utf8').digest('base64');
  }

  verify(content: string, signature: string): boolean {
    const expected = Buffer.from(this.sign(content), 'base64');
    const given = Buffer.from(signature, 'base64');
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /** SHA-256 of the content, base64: the reference digest the signature carries. */
  static digest(content: string): string {
    return createHash('sha256').update(content, 'utf8').digest('base64');
  }
}
