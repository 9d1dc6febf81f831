import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AppPaths } from '../../core/app-paths';
import { DatiProvider } from '../../core/dati.provider';
import { NoticesService } from '../../core/notices.service';
import { Envelope } from '../../core/store-api.service';
import { TerapiaProvider } from '../terapia.provider';
import { ProfiloModel } from '../terapia.records';
import { TimeModalService } from '../time-modal/time-modal.service';

/** The refill time a switched-on reminder starts with. */
export const DEFAULT_REFILL_TIME = '11:00';

/**
 * The refill reminder of the current profile: on or off, and its time of day. The page edits
 * a copy of the profile; "Salva" sends it, records the new version, reloads the profiles and
 * rebuilds the reminders (so a reminder switched off never rings), then goes back. Leaving
 * without saving drops the changes.
 */
@Component({
  selector: 'app-terapie-profilo-config',
  templateUrl: './terapie-profilo-config.page.html',
  standalone: false,
})
export class TerapieProfiloConfigPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly dati = inject(DatiProvider);
  private readonly nav = inject(NavController);
  private readonly notices = inject(NoticesService);
  private readonly times = inject(TimeModalService);
  private readonly translate = inject(TranslateService);

  profilo = new ProfiloModel();
  /** True from "Salva" until its answer has settled: the button is off meanwhile. */
  saving = false;

  protected readonly menu = AppPaths.THERAPY_MENU;

  ngOnInit(): void {
    this.profilo = new ProfiloModel(this.terapia.currentProfile);
    this.profilo.idUser = this.dati.AppData.userID;
  }

  /** The toggle: on without a time starts at 11:00; off empties the time. */
  change(): void {
    if (!this.profilo.promemoriaRicarica) this.profilo.oraPromemoria = '';
    else if (this.profilo.oraPromemoria === '') this.profilo.oraPromemoria = DEFAULT_REFILL_TIME;
  }

  async presentTimeModal(): Promise<void> {
    const time = await this.times.pickTime(this.profilo.oraPromemoria, { swipeable: true });
    if (time !== null) this.profilo.oraPromemoria = time;
  }

  async salva(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.send();
    } finally {
      this.saving = false;
    }
  }

  private async send(): Promise<void> {
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.terapia.saveProfileConfig(this.profilo));
    } catch {
      await this.showError(this.t('TERAPIA.ERRORE_PROFILO_SALVA'));
      return;
    }
    if (reply.message !== '') {
      await this.showError(reply.message);
      return;
    }
    this.terapia.aggVersionTerapia(reply.data);
    await this.terapia.loadDatiTerapiePromise().catch(() => undefined);
    await this.terapia.caricaNotifichePromise().catch((error: unknown) => console.warn('Reminders not rebuilt', error));
    await this.nav.back();
  }

  private t(key: string): string {
    return this.translate.instant(key);
  }

  private showError(message: string): Promise<void> {
    return this.notices.alert(this.t('TERAPIA.ERRORE'), message, this.t('TERAPIA.OK'));
  }
}
