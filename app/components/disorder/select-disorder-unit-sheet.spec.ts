/*
 * Checks the unit sheet against a fake action sheet controller. The fake captures the options
 * given to `create`, and its dismissal runs `tap`, so a test chooses a unit by pressing one of the
 * captured buttons.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { SelectDisorderUnitSheet } from './select-disorder-unit-sheet';

describe('selectDisorderUnitSheet', () => {
  let options: { buttons: Array<{ text: string; icon: string; handler: () => void }> };
  let tap: ((index: number) => void) | undefined;

  beforeEach(() => {
    // Cleared for each test, so one that sets no tap sees a dismissal without a choice.
    tap = undefined;
    const sheet = {
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => {
        tap?.(0);
        return {};
      }),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: ActionSheetController, useValue: { create: vi.fn(async (o: typeof options) => ((options = o), sheet)) } }],
    });
  });

  it('lists the units of the disorder matched without regard to case, in capitals, the current one checked', async () => {
    // Presses the third button, HITS; the answer is still the lower-case unit, since capitals are
    // for display only.
    tap = () => options.buttons[2].handler();
    const unit = await TestBed.inject(SelectDisorderUnitSheet).open('crystal meth', 'grams');
    expect(options.buttons.map((b) => [b.text, b.icon])).toEqual([
      ['LINES', 'square-outline'],
      ['GRAMS', 'checkbox'],
      ['HITS', 'square-outline'],
      ['SHOTS', 'square-outline'],
    ]);
    expect(unit).toBe('hits');
  });

  it('answers null when dismissed without a choice', async () => {
    expect(await TestBed.inject(SelectDisorderUnitSheet).open('Debt', 'dollars')).toBeNull();
  });
});
