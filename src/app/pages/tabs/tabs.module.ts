import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AdvanceSearchComponent } from '../../components/advance-search/advance-search.component';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ScrollingModule, TabsPageRoutingModule],
  declarations: [TabsPage, AdvanceSearchComponent],
})
export class TabsPageModule {}
