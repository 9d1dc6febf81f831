import { Component, OnInit, inject } from '@angular/core';

import { AppPaths } from '../../core/app-paths';
import { TerapiaProvider } from '../terapia.provider';
import { Suoneria } from '../terapia.records';

/**
 * The sound the therapy reminders ring with, one setting for every profile. A choice is
 * stored at once; the pending reminders take it at their next rebuild.
 */
@Component({
  selector: 'app-terapie-sounds',
  templateUrl: './terapie-sounds.page.html',
  standalone: false,
})
export class TerapieSoundsPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);

  sounds: Suoneria[] = [];
  selectedSound?: Suoneria;
  soundName = '';

  protected readonly menu = AppPaths.THERAPY_MENU;

  ngOnInit(): void {
    this.sounds = this.terapia.GetSounds();
    this.selectedSound = this.terapia.datiTerapia.suoneriaDefault;
    this.soundName = this.selectedSound?.name ?? this.sounds[0]?.name ?? '';
  }

  /** A radio turned on: that sound becomes the default one. */
  async choose(name: string): Promise<void> {
    const sound = this.sounds.find((s) => s.name === name);
    if (!sound || name === this.selectedSound?.name) return;
    this.soundName = name;
    this.selectedSound = sound;
    await this.terapia.SaveDefaultSound(sound).catch((error: unknown) => console.warn('Sound not stored', error));
  }
}
