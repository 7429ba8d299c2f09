import { ROUTED_LINK } from '../ui/routed-link';

// The attribute name, an equals sign with at most one whitespace on each side, a double quote
// and a slash, but not two (a protocol-relative address is absolute already). The look-behind
// keeps names that merely end in "href" out.
const ROOT_RELATIVE_LINK = /(?<![\w:.-])href\s?=\s?"\/(?!\/)/g;

/**
 * Makes the root-relative links of a communication body absolute on the portal and marks them
 * for the app's link opener. Rewritten links no longer begin with a slash, so a second run
 * changes nothing; pictures and every other form are left exactly as written.
 */
export function rewriteCommunicationBody(html: string, siteUrl: string): string {
  return html.replace(ROOT_RELATIVE_LINK, () => `${ROUTED_LINK}href="${siteUrl}/`);
}
