/**
 * The key-value store's entry of the last look at the leave overview; sign-out removes it. A file
 * of its own, so that the sign-out on the start-up path takes this name and none of the check.
 */
export const LAST_LOOK_KEY = 'leaveLastLook';
