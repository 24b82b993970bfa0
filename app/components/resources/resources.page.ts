import { Component } from '@angular/core';
import { FindResourcesComponent } from './find/find-resources.component';

/** The resources screen, opened from the side menu. */
@Component({
  selector: 'resources-page',
  imports: [FindResourcesComponent],
  template: `<find-resources />`,
})
export class ResourcesPage {}
