import type { ToastController } from '@ionic/angular';

/** Long enough to read, short enough not to stand in the way of what follows. */
const CONFIRMATION_MS = 3000;

/**
 * A short word at the foot of the screen that neither blocks nor hides what follows; a newer one
 * replaces one still shown. Taken from the screen's own toast controller, which lazily loaded
 * screens get from their Ionic package.
 */
export async function showConfirmation(toasts: ToastController, message: string): Promise<void> {
  try {
    await toasts.dismiss().catch(() => undefined);
    const toast = await toasts.create({ message, duration: CONFIRMATION_MS, position: 'bottom' });
    await toast.present();
  } catch {
    // What it confirms holds either way: a word that cannot show is no failure of it.
  }
}
