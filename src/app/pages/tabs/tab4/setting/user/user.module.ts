import { NgModule } from '@angular/core';

import { UserPageRoutingModule } from './user-routing.module';

@NgModule({
  imports: [UserPageRoutingModule],
})
export class UserPageModule {}
