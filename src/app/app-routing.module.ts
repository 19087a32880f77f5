import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { LoginPage } from './pages/login/login.page';
import { TabsPageModule } from './pages/tabs/tabs.module';

// The login page and the shell come with the first load. No catch-all: a path outside the table fails and the current page stays.
export const routes: Routes = [
  { path: '', component: LoginPage, pathMatch: 'full' },
  { path: 'Login', component: LoginPage },
  { path: 'Tabs', loadChildren: () => TabsPageModule },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
