/*
 * Turns the hand-over left in `ExtrasService` into a booking draft and sends it as an order. The
 * constructor prepares the draft, the person and the picker's settings; the picker and the person
 * chooser then change the first two. `inviaPrenotazione()` is the entry to sending: it checks the
 * login and the draft, then passes to `send()`, which waits for the reply and refreshes the order
 * list. Two flags govern repeats: `isBusy` blocks a second tap while a booking is under way, and
 * `sent` is set on acceptance and not cleared again.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { format, parseISO, isValid } from 'date-fns';
import { firstValueFrom } from 'rxjs';

import { accountHolder } from '../../account/user-profiles/account-people';
import { ProfileChooserService } from '../../account/user-profiles/profile-chooser.service';
import { AppPaths } from '../../core/app-paths';
import { dateLocale } from '../../core/date-locale';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { UserProfile } from '../../core/dati.records';
import { ExtrasService } from '../../core/extras.service';
import { LoadingService } from '../../core/loading.service';
import { NoticesService } from '../../core/notices.service';
import { Envelope } from '../../core/store-api.service';
import { OrderProvider } from '../../orders/order.provider';
import { BookingDraft, bookingDescription, bookingOrder, draftOf, isServiceLine, validateBooking } from '../booking-order';
import { PrenotazioneExtras } from '../servizio.records';

/** The datetime picker's locales by app language. */
const PICKER_LOCALES: Readonly<Record<string, string>> = { it: 'it-IT', en: 'en-GB', de: 'de-DE' };

/**
 * The last step of a booking: what is booked, for which person of the account, the date and
 * time (picked here for a service, fixed by the slot otherwise) and a note; sends it as a
 * one-line order, then opens the order history. A booking the server accepted is never sent
 * again from this form.
 */
@Component({
  selector: 'app-prenotazione-servizi',
  templateUrl: 'prenotazione-servizi.page.html',
  styleUrls: ['prenotazione-servizi.page.scss'],
  standalone: false,
})
export class PrenotazioneServiziPage {
  private readonly dati = inject(DatiProvider);
  private readonly extras = inject(ExtrasService);
  private readonly loading = inject(LoadingService);
  private readonly orders = inject(OrderProvider);
  private readonly chooser = inject(ProfileChooserService);
  private readonly notices = inject(NoticesService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  /**
   * Null when the hand-over is missing or of another kind; sending then ends in the missing-date
   * alert. The reference is fixed, but the picker changes the date and time inside it.
   */
  readonly draft: BookingDraft | null;
  userProfile: UserProfile;
  note = '';
  isBusy = false;
  /** The server accepted this booking: the form sends nothing more. */
  sent = false;
  readonly oreDeleteOrder: number;
  protected pickerOpen = false;
  protected readonly pickerLocale: string;
  protected readonly minDate: string;
  protected readonly isServiceLine = isServiceLine;

  constructor() {
    const handOver = this.extras.getExtras() as PrenotazioneExtras | undefined;
    // The data is tested as well as the kind, so a known `tipo` without its data also leaves no
    // draft.
    const known = handOver && ['servizio', 'appuntamento', 'evento'].includes(handOver.tipo) && handOver.data;
    this.draft = known ? draftOf(handOver) : null;
    const record = this.dati.AppData;
    this.oreDeleteOrder = record.oreDeleteOrder;
    this.userProfile = accountHolder(record);
    // A language outside the table, say "fr", gets "it-IT".
    this.pickerLocale = PICKER_LOCALES[record.language] ?? 'it-IT';
    // Local time to the minute and without an offset, such as "2030-01-07T09:30", taken once when
    // the page is built.
    this.minDate = format(new Date(), "yyyy-MM-dd'T'HH:mm");
  }

  ionViewWillEnter(): void {
    // Ionic can show a kept page again without running its constructor, so a leftover busy state
    // is cleared here. After acceptance the flag is left to `send()`, which may still be loading
    // the order list.
    if (!this.sent) this.isBusy = false;
  }

  /** The heading word of the box: the kind of booking. */
  protected get tipoKey(): string {
    // An "evento" also gets the appointment word, since just "servizio" is told apart.
    return this.draft?.tipo === 'servizio' ? 'PRENOTAZIONE_SERVIZIO.TIPO_SERVIZIO' : 'PRENOTAZIONE_SERVIZIO.TIPO_APPUNTAMENTO';
  }

  protected get dateText(): string {
    const when = this.draft?.dataPrenotazione;
    if (!when) return '';
    return bookingDescription(when, this.draft?.oraStr ?? '', dateLocale(this.dati.AppData.language));
  }

  /** Opens the date and time picker; a slot's date is fixed. */
  selectDate(): void {
    if (!this.draft || this.draft.tipo === 'appuntamento' || this.sent) return;
    this.pickerOpen = true;
  }

  /**
   * Closes the picker whatever comes in, then ignores an empty, multiple or unparsable value, so
   * the former date stays. "2030-01-07T09:05:00" sets that date and an `oraStr` of "9:05", the
   * hour without a leading zero.
   */
  protected onPicked(value: string | string[] | null | undefined): void {
    this.pickerOpen = false;
    if (!this.draft || typeof value !== 'string') return;
    const picked = parseISO(value);
    if (!isValid(picked)) return;
    this.draft.dataPrenotazione = picked;
    this.draft.oraStr = format(picked, 'H:mm');
  }

  async inviaPrenotazione(): Promise<void> {
    if (this.isBusy || this.sent) return;
    // Set before the first await, so a second tap in the same moment already finds it true.
    this.isBusy = true;
    // The negated comparison also sends an undefined or NaN id to the login.
    if (!(this.dati.AppData.userID > 0)) {
      this.isBusy = false;
      return this.goToLogin();
    }
    const problem = this.validateOrder();
    if (problem !== '') {
      this.isBusy = false;
      // The Ok button opens the person editor whichever problem was found, a missing date
      // included.
      return this.notices.alert(this.text('COMMONS.INFO'), this.text(problem), [{ text: 'Ok', handler: () => void this.editProfile(true) }]);
    }
    await this.send();
  }

  /**
   * Returns "" when the booking may be sent, otherwise the translation key of the problem. Having
   * no draft counts as a missing date.
   */
  validateOrder(): string {
    return this.draft ? validateBooking(this.draft, this.userProfile) : 'PRENOTAZIONE_SERVIZIO.PREGO_DATA';
  }

  async send(): Promise<void> {
    const draft = this.draft;
    if (!draft?.riga || !draft.dataPrenotazione) return;
    await this.loading.present();
    const locale = dateLocale(this.dati.AppData.language);
    const ordine = bookingOrder(draft, draft.riga, draft.dataPrenotazione, this.userProfile, this.dati.AppData, this.note, locale);
    let reply: Envelope<unknown>;
    try {
      // `firstValueFrom` also rejects when the stream ends without a value, so that case is
      // reported like a transport failure.
      reply = await firstValueFrom(this.orders.inviaOrdine(ordine));
    } catch (error) {
      // Frees the form for another try; the note, the person and the date are still in their
      // fields.
      this.isBusy = false;
      await this.loading.dismiss();
      console.warn('Booking not sent:', failureText(error));
      return this.alert(this.text('COMMONS.ERRORE'), this.text('PRENOTAZIONE_SERVIZIO.ERRORE_INVIO'));
    }
    await this.loading.dismiss();
    // An empty message means accepted; other text is the server's refusal, shown as it came.
    if (reply.message !== '') {
      this.isBusy = false;
      return this.alert(this.text('PRENOTAZIONE_SERVIZIO.ERRORE_INVIO_TITOLO'), reply.message);
    }
    // Accepted: from here on the form never sends this booking again.
    this.sent = true;
    // The booking stands whatever this refresh brings: a refusal, a null reply or a failure just
    // leaves `listed` false.
    let listed = false;
    try {
      listed = (await this.orders.getOrdini(this.dati.AppData))?.message === '';
    } catch (error) {
      console.warn('Orders not refreshed after a booking:', failureText(error));
    }
    this.isBusy = false;
    // The history opens when its list was refreshed; otherwise an alert confirms the booking, as
    // the list might not show it yet.
    if (listed) {
      await this.router.navigateByUrl(AppPaths.ORDERS).catch((error: unknown) => console.warn('Order history not opened:', failureText(error)));
    } else {
      await this.alert(this.text('COMMONS.INFO'), this.text('PRENOTAZIONE_SERVIZIO.INVIATA'));
    }
  }

  /** The person chooser; with `edit` the editor of the current person opens at once. */
  async editProfile(edit: boolean): Promise<void> {
    // An empty answer from the chooser keeps the current person.
    const chosen = await this.chooser.choose(this.userProfile, edit);
    if (chosen) this.userProfile = chosen;
  }

  /**
   * Resolves even when the navigation fails, so callers need no catch.
   */
  goToLogin(): Promise<void> {
    return this.router.navigateByUrl(AppPaths.LOGIN).then(
      () => undefined,
      (error: unknown) => console.warn('Login not opened:', failureText(error)),
    );
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }

  private alert(header: string, message: string): Promise<void> {
    return this.notices.alert(header, message);
  }
}
