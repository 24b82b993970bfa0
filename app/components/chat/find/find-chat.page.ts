import { Component } from '@angular/core';
import { PageFrameComponent } from '../../layout/page-frame/page-frame.component';

/** The messages tab. */
@Component({
  selector: 'find-chat',
  imports: [PageFrameComponent],
  template: `<page-frame title="Messages" />`,
})
export class FindChatPage {}
