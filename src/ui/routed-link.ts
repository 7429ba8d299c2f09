/**
 * The attribute that marks a link of portal content for the app's link opener. The content
 * rewriting sets it; the rich-text view routes taps on such links instead of following them.
 */
export const ROUTED_LINK_ATTRIBUTE = 'data-routed-link';

/**
 * The mark's value, new for every run of the app: portal content cannot know it, so it cannot
 * have its own links routed by writing the attribute itself.
 */
const ROUTED_LINK_MARK = crypto.randomUUID();

/** The attribute as the content rewriting writes it, with a space after it. */
export const ROUTED_LINK = `${ROUTED_LINK_ATTRIBUTE}="${ROUTED_LINK_MARK}" `;

export function isRoutedLink(link: Element): boolean {
  return link.getAttribute(ROUTED_LINK_ATTRIBUTE) === ROUTED_LINK_MARK;
}
