import { Component, OnInit, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

import { environment } from '../environments/environment';
import { repointBaseAddress } from './core/base-address';
import { DatiProvider, failureText } from './core/dati.provider';
import { StorageService } from './core/storage.service';
import { SystemBarsService } from './platform/system-bars.service';

/**
 * The root component: brings up storage, reads the stored record, settles the pharmacy,
 * asks for the pharmacy's own server and signs in.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly storage = inject(StorageService);
  private readonly datiProvider = inject(DatiProvider);
  private readonly systemBars = inject(SystemBarsService);

  ngOnInit(): void {
    void this.platform.ready().then(() => this.startUp());
  }

  private async startUp(): Promise<void> {
    await this.storage.initStorage();
    try {
      await this.datiProvider.loadAppData();
    } catch (error) {
      console.warn('Start-up: the stored record could not be read', failureText(error));
      void this.systemBars.hideSplash();
      return;
    }
    const record = this.datiProvider.AppData;
    this.datiProvider.log(0, `storeCode : ${record.storeCode}`);
    if (environment.storeCode !== '') record.storeCode = environment.storeCode;
    void this.systemBars.hideSplash();
    if (record.storeCode === '') return;

    this.datiProvider.getUrl().subscribe({
      next: (reply) => {
        repointBaseAddress(reply.data);
        this.datiProvider
          .initializeApp(true)
          .catch((error: unknown) => console.warn('Start-up: sign-in failed', failureText(error)));
      },
      error: (error: unknown) => console.warn('Start-up: get-url failed', failureText(error)),
    });
  }
}
