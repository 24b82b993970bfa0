/*
 * Checks the audience flags and the text made from them, their clearing at sign-out, and the
 * chooser that sets them by taps. Each test takes ShareData from the same injector as the
 * component, so both work on the same flags. The chooser's tests set the private group, build the
 * component, then compare its rows with the flags.
 */
import { TestBed } from '@angular/core/testing';
import { FeatureFakes, configureFeature } from '../utils/testing/feature-fakes';
import { FindShareTo } from './find-share-to/find-share-to.component';
import { Group } from './group';
import { PrivateGroupData } from './private-group-data';
import { ShareData, audienceText } from './share-data';

describe('the sharing audience', () => {
  let fakes: FeatureFakes;
  let share: ShareData;

  beforeEach(() => {
    fakes = configureFeature();
    share = TestBed.inject(ShareData);
  });

  // The last row sets both flags: the private group wins, so true and true read the same as false
  // and true.
  it.each([
    [true, false, 'Public'],
    [false, false, 'Private'],
    [false, true, 'Private group - Tuesday circle'],
    [true, true, 'Private group - Tuesday circle'],
  ])('public %s and private group %s read "%s"', (global, privateGroup, text) => {
    share.global.value = global;
    share.privateGroup.value = privateGroup;
    expect(audienceText(share, 'Tuesday circle')).toBe(text);
  });

  it('holds the private group as a Group whoever sets it, and lets go of it and the audience at sign-out', () => {
    const data = TestBed.inject(PrivateGroupData);
    data.group = { _id: 'pg', title: 'Tuesday circle', users: [], extra: 'dropped' };
    expect(data.group).toBeInstanceOf(Group);
    // `extra` is gone because the Group constructor copies only the names in GROUP_FIELDS.
    expect(data.group).toEqual(Object.assign(new Group(), { _id: 'pg', title: 'Tuesday circle', users: [] }));
    share.global = { value: false };
    share.privateGroup.value = true;
    share.groups = [{ _id: 't1' }];
    // Both services subscribe to logout in their constructors, so each must have been injected
    // before this event for its reset to run.
    fakes.events.emit('logout');
    expect(data.group).toBeNull();
    expect([share.global.value, share.privateGroup.value, share.groups]).toEqual([true, false, []]);
  });

  describe('the chooser', () => {
    // The group is set before the component is created, so the first drawing already sees it.
    function build(group: Record<string, unknown> | null) {
      TestBed.inject(PrivateGroupData).group = group;
      fakes.router.enter('findShareGroup');
      const fixture = TestBed.createComponent(FindShareTo);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      const rows = () => [...el.querySelectorAll<HTMLButtonElement>('.share-row')];
      // Draws before it reads, because a tap alone does not update the classes.
      const on = () => (fixture.detectChanges(), rows().filter((r) => r.classList.contains('share-row-on')).map((r) => r.textContent?.trim()));
      const tap = (name: string) => rows().find((r) => r.textContent?.trim() === name)!.click();
      return { rows, on, tap, line: () => (fixture.detectChanges(), el.querySelector('.share-to-current')?.textContent) };
    }

    it('offers the group row only to a member who has a private group', () => {
      expect(build(null).rows().map((r) => r.textContent?.trim())).toEqual(['Private', 'Public']);
      expect(build({ _id: 'pg', title: 'Tuesday circle' }).rows().map((r) => r.textContent?.trim())).toEqual(['Private', 'Public', 'Tuesday circle']);
    });

    it('sets the audience at each tap, highlights it, and "OK" or cancel keep it', () => {
      const view = build({ _id: 'pg', title: 'Tuesday circle' });
      expect(view.on()).toEqual(['Public']);
      view.tap('Tuesday circle');
      expect([share.global.value, share.privateGroup.value]).toEqual([false, true]);
      expect(view.line()).toBe('Private group - Tuesday circle');
      view.tap('Private');
      expect(view.on()).toEqual(['Private']);
      // A second tap on the chosen row keeps it: a tap sets the audience and does not toggle it.
      view.tap('Private');
      expect([share.global.value, share.privateGroup.value]).toEqual([false, false]);
      // Leaving through the header goes back 'down' and does not restore the public value the test
      // began with.
      fakes.header.clicked();
      expect(fakes.router.back).toHaveBeenCalledWith('down');
      expect(share.global.value).toBe(false);
    });
  });
});
