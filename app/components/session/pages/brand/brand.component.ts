import { Component } from '@angular/core';

/** The app's mark and name at the top of the orange pages. */
@Component({
  selector: 'quelmora-brand',
  templateUrl: './brand.html',
  styleUrl: './brand.scss',
})
export class BrandComponent {}
