import { Component } from '@angular/core';
import { PageFrameComponent } from '../../layout/page-frame/page-frame.component';

/** The progress tab. */
@Component({
  selector: 'my-progress',
  imports: [PageFrameComponent],
  template: `<page-frame title="My Progress" />`,
})
export class MyProgressPage {}
