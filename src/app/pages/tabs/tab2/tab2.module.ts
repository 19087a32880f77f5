import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { GoogleModule } from '../../../classes/maps/google.module';
import { OsmModule } from '../../../classes/maps/osm.module';
import { CommandListComponent } from '../../../components/command-list/command-list.component';
import { GoogleMapComponent } from '../../../components/google-map/google-map.component';
import { OpenStreetMapComponent } from '../../../components/open-street-map/open-street-map.component';
import { Tab2PageRoutingModule } from './tab2-routing.module';
import { Tab2Page } from './tab2.page';

@NgModule({
  imports: [CommonModule, IonicModule, OsmModule, GoogleModule, Tab2PageRoutingModule],
  declarations: [Tab2Page, CommandListComponent, OpenStreetMapComponent, GoogleMapComponent],
})
export class Tab2PageModule {}
