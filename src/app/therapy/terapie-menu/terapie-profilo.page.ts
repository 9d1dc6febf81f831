import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';

import { DatiProvider } from '../../core/dati.provider';
import { NoticesService } from '../../core/notices.service';
import { Envelope } from '../../core/store-api.service';
import { AVATARS, shownAvatar } from '../avatars';
import { TerapiaProvider } from '../terapia.provider';
import { ProfiloModel, ProfiloTerapia } from '../terapia.records';

/** How many pictures the avatar strip shows at a time. */
export const AVATARS_PER_PAGE = 5;
/** How long the dialog waits after the delete confirmation closes before it sends. */
export const DELETE_DELAY_MS = 100;

/**
 * Adds a therapy profile, or changes the current profile's picture and deletes it. The
 * dialog edits a copy (`profiloModel`): closing it without saving leaves the profile as it
 * was. After the server has taken a change it records the new version, reloads the profiles
 * (the menu follows the service's notifiers) and closes; a deletion also rebuilds the
 * reminders, so none rings for the deleted profile.
 */
@Component({
  selector: 'app-terapie-profilo',
  templateUrl: './terapie-profilo.page.html',
  styleUrls: ['./terapie-profilo.page.scss'],
  standalone: false,
})
export class TerapieProfiloPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly dati = inject(DatiProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);

  @Input() profilo = new ProfiloTerapia();
  profiloModel = new ProfiloModel();
  readonly userForm = new FormGroup({
    id: new FormControl(0, { nonNullable: true }),
    nome: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    avatar: new FormControl('', { nonNullable: true }),
  });
  /** True from "Salva" until its answer has settled: the button is off meanwhile, so a profile is never added twice. */
  saving = false;
  visibleAvatars = false;
  /** The page of the avatar strip shown. */
  page = 0;

  protected readonly avatar = shownAvatar;

  ngOnInit(): void {
    this.profiloModel = new ProfiloModel(this.profilo);
    this.profiloModel.idUser = this.dati.AppData.userID;
    this.profiloModel.avatar = shownAvatar(this.profiloModel.avatar);
    this.userForm.setValue({ id: this.profiloModel.id, nome: this.profiloModel.nome, avatar: this.profiloModel.avatar });
  }

  private t(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(`TERAPIA.${key}`, params);
  }

  /** The 16 pictures to choose from. */
  get faces(): readonly string[] {
    return AVATARS;
  }

  protected get saved(): boolean {
    return this.userForm.controls.id.value > 0;
  }

  protected get pages(): number[] {
    return Array.from({ length: Math.ceil(this.faces.length / AVATARS_PER_PAGE) }, (_, i) => i);
  }

  protected get shownFaces(): readonly string[] {
    return this.faces.slice(this.page * AVATARS_PER_PAGE, (this.page + 1) * AVATARS_PER_PAGE);
  }

  toggleAvatars(): void {
    this.visibleAvatars = !this.visibleAvatars;
  }

  setAvatar(face: string): void {
    this.profiloModel.avatar = face;
    this.userForm.controls.avatar.setValue(face);
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  async salva(): Promise<void> {
    if (this.userForm.invalid || this.saving) return;
    this.saving = true;
    this.profiloModel.nome = this.userForm.controls.nome.value;
    try {
      await this.send(this.terapia.saveProfile(this.profiloModel), 'ERRORE_PROFILO_SALVA', false);
    } finally {
      this.saving = false;
    }
  }

  async elimina(): Promise<void> {
    const yes = await this.notices.confirm({
      header: this.t('ELIMINA_PROFILO_TITOLO'),
      message: this.t('ELIMINA_PROFILO_MSG', { nome: this.profiloModel.nome }),
      yes: this.t('SI'),
      no: this.t('NO'),
    });
    if (!yes) return;
    await new Promise((resolve) => setTimeout(resolve, DELETE_DELAY_MS));
    await this.eliminaProfilo();
  }

  eliminaProfilo(): Promise<void> {
    return this.send(this.terapia.eliminaProfile(this.profiloModel), 'ERRORE_PROFILO_ELIMINA', true);
  }

  /** A refusal or a failure keeps the dialog open with its alert; success reloads, then closes. */
  private async send(request: Observable<Envelope<unknown>>, failure: string, reschedule: boolean): Promise<void> {
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(request);
    } catch {
      await this.showError(this.t(failure));
      return;
    }
    if (reply.message !== '') {
      await this.showError(reply.message);
      return;
    }
    this.terapia.aggVersionTerapia(reply.data);
    await this.terapia.loadDatiTerapiePromise().catch(() => undefined);
    if (reschedule) await this.terapia.caricaNotifichePromise().catch(() => undefined);
    await this.modalCtrl.dismiss();
  }

  private showError(message: string): Promise<void> {
    return this.notices.alert(this.t('ERRORE'), message, this.t('OK'));
  }
}
