import { definePort } from './registry';

interface ToastPort {
  /** A short message at the bottom of the screen. */
  show(message: string): Promise<void>;
}

/** Draws the toast as an Ionic toast, which looks right in the browser and in the phone app. */
class IonicToast implements ToastPort {
  async show(message: string): Promise<void> {
    const { toastController } = await import('@ionic/core/components');
    const toast = await toastController.create({ message, duration: 2000, position: 'bottom' });
    await toast.present();
  }
}

export const toastPort = definePort<ToastPort>('toast', () => new IonicToast());
