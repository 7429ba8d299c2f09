import type { NavController } from '@ionic/angular';

/** Where the leave overview lives. */
export const OVERVIEW_URL = '/holiday-requests';

/** The navigation stack of the router outlet, as far as the way back needs it. */
export interface BackStack {
  canGoBack(deep: number): boolean;
  pop(deep: number): Promise<boolean>;
}

/**
 * Back to the leave overview at the root of the stack: every screen above it is discarded, and the
 * overview reloads its parts as it shows again. A screen opened by a direct link has no overview
 * beneath it: the overview then becomes the root.
 */
export async function returnToOverview(
  stack: BackStack | null,
  navController: Pick<NavController, 'navigateRoot'>,
): Promise<void> {
  let depth = 0;
  while (stack?.canGoBack(depth + 1)) depth++;
  if (stack && depth > 0) await stack.pop(depth);
  else await navController.navigateRoot(OVERVIEW_URL);
}
