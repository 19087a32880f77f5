import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const message = () => import('./message/message.module').then((m) => m.MessagePageModule);

const routes: Routes = [
  { path: 'Message', loadChildren: message },
  { path: '', loadChildren: message },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Tab1PageRoutingModule {}
