import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { LOCALE_ID, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { AppShellModule } from './app-shell.module';
import { AppComponent } from './app.component';
import { DedalusProvider } from './booking/dedalus.provider';
import { BookingPortalSession } from './core/booking-portal-session';
import { registerAppLocales } from './core/date-locale';
import { storeAuthInterceptor } from './core/store-auth.interceptor';
import { provideAppTranslation } from './core/translate-config.service';
import { installAppTestDriver } from './shell/app-test-driver';

// Amounts and the default date forms follow the Italian locale; the screens write dates in
// the customer's language with the English and German locales too.
registerAppLocales();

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
