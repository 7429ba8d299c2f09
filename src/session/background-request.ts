import { HttpContext, HttpContextToken } from '@angular/common/http';

/**
 * Marks a request the app sends of its own accord, with nobody waiting for it on the screen. Its
 * failure goes to its caller as it came: an expired session is not repaired for it (the user's
 * next own request does that), and nothing is shown for a refusal or a missing answer.
 */
export const BACKGROUND_REQUEST = new HttpContextToken<boolean>(() => false);

export function backgroundRequestContext(): HttpContext {
  return new HttpContext().set(BACKGROUND_REQUEST, true);
}
