import { Component } from '@angular/core';
import { PageFrameComponent } from '../../layout/page-frame/page-frame.component';

/** The home tab. */
@Component({
  selector: 'find-feed',
  imports: [PageFrameComponent],
  template: `<page-frame title="Home" />`,
})
export class FindFeedPage {}
