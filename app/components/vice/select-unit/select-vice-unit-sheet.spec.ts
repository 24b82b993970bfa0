/*
 * Opens the unit sheet against a fake controller that records the options it is given and can tap
 * one button. The buttons are checked from those recorded options, and the answer from what open
 * resolves to.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { SelectViceUnitSheet } from './select-vice-unit-sheet';

describe('the fellowship unit sheet', () => {
  // `tapIndex` is the position of the button to tap, or null to dismiss without a choice.
  function setUp(tapIndex: number | null) {
    let options: any;
    const sheet = {
      present: vi.fn(async () => {
        // The tap happens during present, before onDidDismiss resolves, because open returns its
        // answer right after the dismissal. Index 2 of CMA is "hits".
        if (tapIndex !== null) options.buttons[tapIndex].handler();
      }),
      onDidDismiss: vi.fn(async () => ({})),
    };
    // Keeps the options for the fake's present to use and for the test to read, then hands back
    // the fake sheet.
    const controller = { create: vi.fn(async (o: unknown) => ((options = o), sheet)) };
    // Needed because one test calls setUp twice, and a module that has already injected something
    // cannot be configured again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: ActionSheetController, useValue: controller }] });
    // `options` is a function because the value exists only after open has called create.
    return { unitSheet: TestBed.inject(SelectViceUnitSheet), options: () => options };
  }

  it('lists the units of the key in any case, in capitals, the chosen one checked, and answers the tapped unit', async () => {
    const { unitSheet, options } = setUp(2);
    expect(await unitSheet.open('cma', 'grams')).toBe('hits');
    expect(options().buttons.map((b: any) => [b.text, b.icon])).toEqual([
      ['LINES', 'square-outline'],
      ['GRAMS', 'checkbox'],
      ['HITS', 'square-outline'],
      ['SHOTS', 'square-outline'],
    ]);
  });

  it('answers null when dismissed, and has no units for a key the catalogue lacks', async () => {
    expect(await setUp(null).unitSheet.open('AA', 'beer')).toBeNull();
    const unknown = setUp(null);
    await unknown.unitSheet.open('XYZ', '');
    expect(unknown.options().buttons).toEqual([]);
  });
});
