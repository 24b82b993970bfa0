import { Component } from '@angular/core';
import { PageFrameComponent } from '../../layout/page-frame/page-frame.component';

/** The meetings tab. */
@Component({
  selector: 'meeting-map',
  imports: [PageFrameComponent],
  template: `<page-frame title="Meetings" />`,
})
export class MapPage {}
