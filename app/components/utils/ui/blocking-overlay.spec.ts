import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BlockingOverlay } from './blocking-overlay';

function setUp() {
  // One record per created overlay, in order; present and dismiss only flip its flags.
  const made: Array<{ message: string; presented: boolean; dismissed: boolean }> = [];
  const controller = {
    create: vi.fn(async ({ message }: { message: string }) => {
      const overlay = { message, presented: false, dismissed: false };
      made.push(overlay);
      return {
        present: async () => void (overlay.presented = true),
        dismiss: async () => void (overlay.dismissed = true),
      };
    }),
  };
  // A new test module gives each setUp its own BlockingOverlay, with no overlay left from an
  // earlier test.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
  return { made, overlay: TestBed.inject(BlockingOverlay) };
}

describe('BlockingOverlay', () => {
  it('shows the message and hides it', async () => {
    const { made, overlay } = setUp();
    await overlay.show('Logging in...');
    expect(made).toEqual([{ message: 'Logging in...', presented: true, dismissed: false }]);
    await overlay.hide();
    expect(made[0].dismissed).toBe(true);
  });

  it('a hide asked before the show has finished still takes the overlay away', async () => {
    const { made, overlay } = setUp();
    // Deliberately not awaited, so hide is called while create and present are still pending.
    void overlay.show('See ya later!');
    await overlay.hide();
    expect(made[0]).toMatchObject({ presented: true, dismissed: true });
  });

  it('a second show replaces the first overlay, and one hide leaves none', async () => {
    const { made, overlay } = setUp();
    void overlay.show('Logging in...');
    void overlay.show('See ya later!');
    await overlay.hide();
    // Two overlays were created, and after a single hide both must be gone.
    expect(made.map((m) => m.dismissed)).toEqual([true, true]);
  });
});
