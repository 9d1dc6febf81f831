import { Injectable, inject } from '@angular/core';
import { AlertButton, AlertController, AlertInput, ToastController } from '@ionic/angular';

/** How a toast looks: how long it stays, where, and in which colour (none: the toast's own). */
export interface ToastLook {
  duration: number;
  position?: 'top' | 'bottom' | 'middle';
  color?: 'secondary' | 'danger';
}

/** A question with a yes button and, usually, a no button. */
export interface Question {
  header: string;
  message: string;
  yes: string;
  /** Without it the alert has the yes button alone; closing it otherwise counts as no. */
  no?: string;
  /** The no button first (left), where a screen asks so. */
  noFirst?: boolean;
  /**
   * Answers as the alert starts to close instead of once it has gone: for a screen that waits
   * its own pause before acting anyway.
   */
  answerOnClosing?: boolean;
}

/** A question answered by typing or picking one value in the alert. */
export interface Prompt {
  header: string;
  /** The one field; its value comes back under its name. */
  input: AlertInput & { name: string };
  cancel: string;
  ok: string;
}

/**
 * Toasts, alerts and yes/no questions for every screen and service, over Ionic's overlay
 * controllers. Each notice is shown over whatever screen is open; the promise of `toast` and
 * `alert` ends once the notice is shown, that of `confirm` with the customer's answer.
 */
@Injectable({ providedIn: 'root' })
export class NoticesService {
  private readonly toastCtrl = inject(ToastController);
  private readonly alertCtrl = inject(AlertController);

  async toast(message: string, look: ToastLook): Promise<void> {
    const { duration, position = 'top', color } = look;
    const toast = await this.toastCtrl.create(color ? { message, duration, position, color } : { message, duration, position });
    await toast.present();
  }

  /** An alert with one button that only closes it, or with buttons of their own. */
  async alert(header: string, message: string, buttons: string | AlertButton[] = 'OK'): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: typeof buttons === 'string' ? [buttons] : buttons });
    await alert.present();
  }

  /** Closes the alert on top, if one is open; true when one was closed. */
  async closeTopAlert(): Promise<boolean> {
    const top = await this.alertCtrl.getTop();
    if (!top) return false;
    await top.dismiss();
    return true;
  }

  /** Asks; true only when the yes button closed the alert (no button, backdrop or back: false). */
  async confirm(question: Question): Promise<boolean> {
    const yes: AlertButton = { text: question.yes, role: 'confirm' };
    const buttons: AlertButton[] = [yes];
    if (question.no !== undefined) {
      const no: AlertButton = { text: question.no, role: 'cancel' };
      if (question.noFirst) buttons.unshift(no);
      else buttons.push(no);
    }
    const alert = await this.alertCtrl.create({ header: question.header, message: question.message, buttons });
    await alert.present();
    const { role } = question.answerOnClosing ? await alert.onWillDismiss() : await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** Asks for one value; the field's value when the ok button closed the alert, otherwise null. */
  async prompt(prompt: Prompt): Promise<string | null> {
    const alert = await this.alertCtrl.create({
      header: prompt.header,
      inputs: [prompt.input],
      buttons: [
        { text: prompt.cancel, role: 'cancel' },
        { text: prompt.ok, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
    if (role !== 'confirm') return null;
    const value = data?.values?.[prompt.input.name];
    return typeof value === 'string' ? value : null;
  }
}
