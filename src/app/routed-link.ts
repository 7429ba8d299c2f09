/**
 * The attribute that marks a link of portal content for the app's link opener. The content
 * rewriting sets it; the rich-text view routes taps on such links instead of following them.
 */
export const ROUTED_LINK_ATTRIBUTE = 'data-routed-link';
