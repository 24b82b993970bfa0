import { Component } from '@angular/core';

/** An empty element kept for markup that names it; the urge ratings use the platform's range control. */
@Component({ selector: 'slider', template: '' })
export class slider {}
