/*
 * Puts the app together and starts it with AppComponent. LoginPageModule is imported directly
 * because the routes name the login page as a component instead of loading it lazily. The
 * hardwareBackButton setting feeds the back button events AppComponent subscribes to, and
 * IonicRouteStrategy lets Ionic's page stack keep its pages.
 */
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { LoginPageModule } from './pages/login/login.module';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    FormsModule,
    IonicModule.forRoot({ mode: 'ios', animated: true, hardwareBackButton: true }),
    LoginPageModule,
    AppRoutingModule,
  ],
  providers: [
    // Services update state from timers, sockets and promises; zone.js tells Angular when to render.
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
