import { Component } from '@angular/core';

import { CommonService } from '../../../services/common.service';

@Component({
  selector: 'app-tab2',
  templateUrl: 'tab2.page.html',
  standalone: false,
})
export class Tab2Page {
  constructor(public common: CommonService) {}
}
