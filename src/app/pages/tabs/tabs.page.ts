import { Component } from '@angular/core';

import { CommonService } from '../../services/common.service';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  standalone: false,
})
export class TabsPage {
  constructor(public common: CommonService) {}

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }
}
