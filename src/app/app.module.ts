import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { storeAuthInterceptor } from './core/store-auth.interceptor';
import { installTestDriver } from './platform/test-driver';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonicModule.forRoot({ mode: 'md' }), AppRoutingModule],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptors([storeAuthInterceptor])),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    installTestDriver(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
