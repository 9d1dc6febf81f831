import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import localeDe from '@angular/common/locales/de';
import localeIt from '@angular/common/locales/it';
import { LOCALE_ID, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { AppShellModule } from './app-shell.module';
import { AppComponent } from './app.component';
import { DedalusProvider } from './booking/dedalus.provider';
import { BookingPortalSession } from './core/booking-portal-session';
import { storeAuthInterceptor } from './core/store-auth.interceptor';
import { provideAppTranslation } from './core/translate-config.service';
import { installAppTestDriver } from './shell/app-test-driver';

// Dates, month names and amounts follow the Italian locale; English and German are there
// for the screens that format in the customer's language.
registerLocaleData(localeIt);
registerLocaleData(localeDe);

// The root component answers the device's back key itself (overlays, home grid, exit rule),
// so the kit's own handling is off and one press has one effect.
@NgModule({
  imports: [BrowserModule, IonicModule.forRoot({ mode: 'md', hardwareBackButton: false }), AppRoutingModule, AppShellModule],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptors([storeAuthInterceptor])),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'it' },
    provideAppTranslation(),
    { provide: BookingPortalSession, useExisting: DedalusProvider },
    installAppTestDriver(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
