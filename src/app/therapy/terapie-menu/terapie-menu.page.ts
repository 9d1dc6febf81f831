import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';

import { AppPaths } from '../../core/app-paths';
import { DatiProvider } from '../../core/dati.provider';
import { EventsService } from '../../core/events.service';
import { shownAvatar } from '../avatars';
import { TerapiaProvider } from '../terapia.provider';
import { ProfiloTerapia } from '../terapia.records';
import { TerapieProfiloPage } from './terapie-profilo.page';

/**
 * The therapy menu: the current profile (its picture opens the profile dialog), the other
 * profiles to switch to, a new profile, and the links to the cabinet, the report, the
 * reminder sounds and the reminder settings. It follows the service's profiles and the
 * customer's login; a guest sees the way to the login instead.
 */
@Component({
  selector: 'app-terapie-menu',
  templateUrl: './terapie-menu.page.html',
  styleUrls: ['./terapie-menu.page.scss'],
  standalone: false,
})
export class TerapieMenuPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly dati = inject(DatiProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  currentProfile = new ProfiloTerapia();
  /** Every profile but the current one, in the service's order. */
  profili: ProfiloTerapia[] = [];
  isLoggedIn = this.dati.AppData.userID > 0;

  protected readonly paths = AppPaths;
  protected readonly avatar = shownAvatar;

  constructor() {
    inject(EventsService)
      .on('login')
      .pipe(takeUntilDestroyed())
      .subscribe((loggedIn) => (this.isLoggedIn = loggedIn));
  }

  ngOnInit(): void {
    this.currentProfile = this.terapia.currentProfile;
    this.buildProfili();
    this.terapia.onProfiloChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((profile) => {
      this.currentProfile = profile;
      this.buildProfili();
    });
    this.terapia.onProfiliChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.buildProfili());
  }

  private buildProfili(): void {
    const current = this.currentProfile.id;
    this.profili = this.terapia.profili.filter((p) => current === 0 || p.id !== current);
  }

  /** Makes the profile current for the therapy screens; nothing is stored or sent. */
  setProfilo(profile: ProfiloTerapia): void {
    this.terapia.setCurrentProfile(profile);
  }

  addProfilo(): Promise<void> {
    return this.openDialog(new ProfiloTerapia());
  }

  editProfilo(profile: ProfiloTerapia): Promise<void> {
    return this.openDialog(profile);
  }

  /** The dialog's result is not read: its changes arrive through the service's notifiers. */
  private async openDialog(profilo: ProfiloTerapia): Promise<void> {
    const modal = await this.modalCtrl.create({ component: TerapieProfiloPage, componentProps: { profilo }, cssClass: 'select-modal' });
    await modal.present();
  }

  goTo(key: string): Promise<boolean> | undefined {
    return key === 'TerapieArmadiettoPage' ? this.router.navigateByUrl(AppPaths.THERAPY_CABINET) : undefined;
  }

  protected login(): Promise<boolean> {
    return this.router.navigateByUrl(AppPaths.LOGIN_THERAPY);
  }
}
