import { AlertController, ModalController, ToastController } from '@ionic/angular';

import { LoadingService } from '../loading.service';

export type ToastOptions = NonNullable<Parameters<ToastController['create']>[0]>;
export type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;
export type ModalOptions = Parameters<ModalController['create']>[0];

/** Where a fake puts what it was asked to show: a list, or a function that keeps what the test needs of it. */
export type Shown<T> = T[] | ((options: T) => unknown);

const record = <T>(shown: Shown<T>, options: T): unknown => (typeof shown === 'function' ? shown(options) : shown.push(options));

/** A toast controller that records the options of each toast in `shown`. */
export function toastControllerFake(shown: Shown<ToastOptions>): Partial<ToastController> {
  return {
    create: async (options?: ToastOptions) => {
      record(shown, options ?? {});
      return { present: async () => undefined } as Partial<HTMLIonToastElement> as HTMLIonToastElement;
    },
  };
}

/**
 * An alert controller that records the options of each alert in `shown`; each alert closes
 * with the role `role` gives when it is created (the backdrop unless told otherwise), seen
 * alike by `onWillDismiss` and `onDidDismiss`.
 */
export function alertControllerFake(shown: Shown<AlertOptions>, role: () => string = () => 'backdrop'): Partial<AlertController> {
  return {
    create: async (options?: AlertOptions) => {
      record(shown, options ?? {});
      const closing = { role: role() };
      return {
        present: async () => undefined,
        onWillDismiss: async () => closing,
        onDidDismiss: async () => closing,
      } as Partial<HTMLIonAlertElement> as HTMLIonAlertElement;
    },
  };
}

/**
 * A modal controller that records the options of each modal in `shown`; each modal closes
 * with what `closing` gives when it is created.
 */
export function modalControllerFake(
  shown: ModalOptions[],
  closing: () => { data?: unknown; role?: string } = () => ({}),
): Partial<ModalController> {
  return {
    create: async (options: ModalOptions) => {
      shown.push(options);
      const result = closing();
      return {
        present: async () => undefined,
        onWillDismiss: async () => result,
        onDidDismiss: async () => result,
      } as Partial<HTMLIonModalElement> as HTMLIonModalElement;
    },
  };
}

/** The controller a modal screen closes itself through: the data of each close goes into `closed`. */
export function closingModalControllerFake(closed: unknown[]): Partial<ModalController> {
  return { dismiss: async (data?: unknown) => closed.push(data) > 0 };
}

/** A loading overlay that only counts how often it was opened and closed. */
export function loadingFake(counts = { present: 0, dismiss: 0 }): Partial<LoadingService> & { counts: typeof counts } {
  return {
    counts,
    present: async () => void counts.present++,
    dismiss: async () => void counts.dismiss++,
  };
}
