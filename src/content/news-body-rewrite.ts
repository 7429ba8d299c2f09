import { ROUTED_LINK } from '../ui/routed-link';

// Exactly the attribute name, an equals sign, a double quote and a slash; the look-behind keeps
// names that merely end in "src" or "href" (data-src, xhref) out. Two slashes begin a
// protocol-relative address, which is absolute already.
const ROOT_RELATIVE_SOURCE = /(?<![\w:.-])src="\/(?!\/)/g;
const ROOT_RELATIVE_LINK = /(?<![\w:.-])href="\/(?!\/)/g;

/**
 * Makes the root-relative pictures and links of a news body absolute on the portal and marks
 * those links for the app's link opener. Any other form is left exactly as written.
 */
export function rewriteNewsBody(html: string, siteUrl: string): string {
  return html
    .replace(ROOT_RELATIVE_SOURCE, () => `src="${siteUrl}/`)
    .replace(ROOT_RELATIVE_LINK, () => `${ROUTED_LINK}href="${siteUrl}/`);
}
