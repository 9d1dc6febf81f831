// A bare Ionic tabs app built by the same toolchain as the app: the bench's yardstick for the
// first screen. Not shipped; `npm run bench` builds it into bench/.out/baseline.
import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

/**
 * The classes `pharmacy-name` and `tile` are what the probe in bench/support.ts queries, so they
 * must stay for `home` to be noted. There is no `img` here, so `pictures` stays null for the
 * baseline.
 */
@Component({
  selector: 'bench-home',
  standalone: false,
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title class="pharmacy-name">Farmacia</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <div class="tiles">
        @for (tile of tiles; track tile) {
          <button type="button" class="tile"><span>{{ tile }}</span></button>
        }
      </div>
    </ion-content>
  `,
})
class HomePage {
  /**
   * Each label must be non-empty and must not look like a dotted upper-case key, or the probe
   * would not count the tiles as shown.
   */
  readonly tiles = ['Uno', 'Due', 'Tre', 'Quattro'];
}

@Component({
  selector: 'bench-other',
  standalone: false,
  template: `<ion-header><ion-toolbar><ion-title>Altro</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
})
class OtherPage {}

/**
 * Each `tab` value has to match a child path under `tabs` in the routes below. The probe notes
 * `tabBar` once this bar carries Ionic's `hydrated` class and has a height.
 */
@Component({
  selector: 'bench-tabs',
  standalone: false,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="home"><ion-label>Home</ion-label></ion-tab-button>
        <ion-tab-button tab="chat"><ion-label>Chat</ion-label></ion-tab-button>
        <ion-tab-button tab="cart"><ion-label>Carrello</ion-label></ion-tab-button>
        <ion-tab-button tab="orders"><ion-label>Ordini</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
class TabsPage {}

@Component({ selector: 'app-root', standalone: false, template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>` })
class AppComponent {}

/**
 * `mode: 'md'` fixes one look whatever the browser reports. `pathMatch: 'full'` keeps the empty
 * path from matching as a prefix of every URL, so only the bare root is redirected to the home
 * tab.
 */
@NgModule({
  declarations: [AppComponent, TabsPage, HomePage, OtherPage],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ mode: 'md' }),
    RouterModule.forRoot([
      { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
      {
        path: 'tabs',
        component: TabsPage,
        children: [
          { path: 'home', component: HomePage },
          { path: 'chat', component: OtherPage },
          { path: 'cart', component: OtherPage },
          { path: 'orders', component: OtherPage },
        ],
      },
    ]),
  ],
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), { provide: RouteReuseStrategy, useClass: IonicRouteStrategy }],
  bootstrap: [AppComponent],
})
class BaselineModule {}

// A failed bootstrap is only logged; the bench then notices it as a timeout while waiting for the
// tab bar.
platformBrowser()
  .bootstrapModule(BaselineModule)
  .catch((error: unknown) => console.error(error));
