import { Component } from '@angular/core';

/** One of the form controls, with no template and no behaviour; no form uses it (the urge ratings use ion-range). */
@Component({ selector: 'slider', template: '' })
export class Slider {}
