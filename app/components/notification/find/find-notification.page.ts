import { Component } from '@angular/core';
import { PageFrameComponent } from '../../layout/page-frame/page-frame.component';

/** The notifications tab. */
@Component({
  selector: 'find-notification',
  imports: [PageFrameComponent],
  template: `<page-frame title="Notifications" />`,
})
export class FindNotificationPage {}
