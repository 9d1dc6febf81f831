import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';

import { AppPaths, HomePaths, homeAddress } from '../core/app-paths';
import { TIPO_CLIENTE_BLOCCATO } from '../core/auth.guard';
import { DatiProvider, failureText } from '../core/dati.provider';
import { ExtrasService } from '../core/extras.service';
import { LoadingService } from '../core/loading.service';
import { NoticesService } from '../core/notices.service';
import { OpenOutsideService } from '../core/open-outside.service';
import { Envelope } from '../core/store-api.service';
import { prepareSlots } from '../home/eventi/event-display';
import { environment } from '../../environments/environment';
import { BookingRules, SERVICE_LIST_RULES, bookingRoad, missingPortalFields, portalAddress } from './booking-dispatch';
import { DedalusProvider } from './dedalus.provider';
import { PortalErrors, PortalReply } from './dedalus.records';
import { AttivitaServizio, PrenotazioneExtras, Servizio, SlotExtras } from './servizio.records';
import { readSlotTime } from './slot-time';

/**
 * The booking dispatch of the service pages ("Prenota"): a link service opens its address or,
 * where the build names a booking portal, the portal signed in with a one-time token; a slot
 * service fetches its slots and opens the slot picker; any other service opens the booking
 * form. Records go to the next screen through the extras holder, by reference. Each page
 * passes its own rules (`BookingRules`): the general, beauty-cabin and COVID lists and the
 * detail card differ only there.
 */
@Injectable({ providedIn: 'root' })
export class ServiceBookingService {
  private readonly dati = inject(DatiProvider);
  private readonly dedalus = inject(DedalusProvider);
  private readonly extras = inject(ExtrasService);
  private readonly loading = inject(LoadingService);
  private readonly outside = inject(OpenOutsideService);
  private readonly notices = inject(NoticesService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  /** Books `servizio`; `slotAddress` is the slot picker's address below the calling page. */
  async prenota(servizio: Servizio, slotAddress: string, rules: BookingRules = SERVICE_LIST_RULES): Promise<void> {
    switch (bookingRoad(servizio, environment.apiDedalus, rules)) {
      case 'nothing':
        return;
      case 'portal':
        return this.prenotaDedalus(servizio, false, rules);
      case 'link':
        await this.outside.open(servizio.linkUrl);
        return;
      case 'slots':
        return this.openSlots(servizio, slotAddress, rules);
      case 'form': {
        const handOver: PrenotazioneExtras = { tipo: 'servizio', data: servizio };
        this.extras.setExtras(handOver);
        return this.navigate(homeAddress(HomePaths.PRENOTAZIONE_SERVIZI));
      }
    }
  }

  /**
   * The portal hand-off: a guest goes to the login; with a portal user token a one-time token
   * opens the portal; otherwise the e-mail check (and, for an e-mail the portal does not know,
   * a registration) gets one first. An expired service token is renewed once per press.
   */
  async prenotaDedalus(servizio: Servizio, renewed: boolean, rules: BookingRules = SERVICE_LIST_RULES): Promise<void> {
    const record = this.dati.AppData;
    if (!(record.userID > 0)) return this.navigate(AppPaths.TAB_LOGIN);
    if (this.dedalus.userToken) return this.openPortal(servizio, record.email);

    const checked = await this.portalCall(() => this.dedalus.checkEmail(record.email));
    if (!checked) return;
    if (checked.success === true) return this.keepUserTokenAndOpen(servizio, checked.token);
    if (checked.errore === PortalErrors.TOKEN_EXPIRED) return this.renew(servizio, renewed, rules);
    if (checked.errore !== PortalErrors.USER_NOT_FOUND) return;

    const missing = missingPortalFields(record);
    if (missing !== '') {
      void this.showAlert(this.text('COMMONS.INFO'), `${this.text('SERVIZI.CAMPI_MANCANTI')}${missing}`);
      return this.navigate(rules.registerAddress);
    }
    const registered = await this.portalCall(() => this.dedalus.registerUser(record));
    if (!registered) return;
    if (registered.success === true) return this.keepUserTokenAndOpen(servizio, registered.token);
    if (registered.errore === PortalErrors.TOKEN_EXPIRED) return this.renew(servizio, renewed, rules);
    if (registered.error) await this.showAlert(this.text('COMMONS.ERRORE'), this.text('SERVIZI.ERRORE_PORTALE'));
  }

  private async openSlots(servizio: Servizio, slotAddress: string, rules: BookingRules): Promise<void> {
    await this.loading.present();
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.dati.getAttivitaServizio(servizio));
    } catch (error) {
      await this.loading.dismiss();
      console.warn('Service slots not fetched:', failureText(error));
      return this.showAlert(this.text('COMMONS.ERRORE'), this.text('COVID.ERRORE_ESTRAZIONE'));
    }
    await this.loading.dismiss();
    if (reply.message) {
      console.warn('Service slots refused:', reply.message);
      return this.showAlert(this.text('COMMONS.ERRORE'), this.text('COVID.ERRORE_ESTRAZIONE'));
    }
    const slots = prepareSlots(reply.data, rules.readSlotTime ?? readSlotTime) as AttivitaServizio[];
    if (slots.length === 0 || (rules.barredHaveNoDates && this.dati.AppData.tipoCliente === TIPO_CLIENTE_BLOCCATO)) {
      return this.showAlert(this.text(rules.noDatesHeader), this.text('COVID.NESSUNA_DATA'));
    }
    const handOver: SlotExtras = { tipo: 'appuntamento', data: servizio, pianificazione: slots };
    this.extras.setExtras(handOver);
    return this.navigate(slotAddress);
  }

  private async keepUserTokenAndOpen(servizio: Servizio, token: string | undefined): Promise<void> {
    try {
      await this.dedalus.saveUserToken(token ?? '');
    } catch (error) {
      console.warn('Booking portal: user token not kept', failureText(error));
      return;
    }
    return this.openPortal(servizio, this.dati.AppData.email);
  }

  private async openPortal(servizio: Servizio, email: string): Promise<void> {
    const reply = await this.portalCall(() => this.dedalus.getServiceToken(email));
    if (reply?.success === true && typeof reply.token === 'string' && servizio.linkUrl) {
      await this.outside.open(portalAddress(servizio.linkUrl, reply.token));
    }
  }

  private async renew(servizio: Servizio, renewed: boolean, rules: BookingRules): Promise<void> {
    if (renewed) {
      await this.showAlert(this.text('COMMONS.ERRORE'), this.text('SERVIZI.ERRORE_PORTALE'));
      return;
    }
    try {
      await this.dedalus.saveToken();
    } catch {
      return; // the client has said why
    }
    return this.prenotaDedalus(servizio, true, rules);
  }

  /** One portal request; null (and a line in the console, never the body) when it failed. */
  private async portalCall(send: () => Observable<PortalReply>): Promise<PortalReply | null> {
    try {
      return (await firstValueFrom(send())) ?? null;
    } catch (error) {
      console.warn('Booking portal not answered:', failureText(error));
      return null;
    }
  }

  private navigate(address: string): Promise<void> {
    return this.router.navigateByUrl(address).then(
      () => undefined,
      (error: unknown) => console.warn(`${address} not opened:`, failureText(error)),
    );
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }

  private showAlert(header: string, message: string): Promise<void> {
    return this.notices.alert(header, message);
  }
}
