/*
 * Collects the fields of a member's profile and sends them together in one edit request. Username,
 * location and description live in the shared ProfileDraft, which the location screen also writes
 * to, while the birthday is held here as text. Submitting checks that all four are filled, adds
 * the age worked out from the birthday, and on success updates the session, rebases the draft and
 * moves on.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import dayjs from 'dayjs';
import { SuperInput } from '../../form/super-input/super-input.component';
import { SuperTextarea } from '../../form/super-textarea/super-textarea.component';
import { Session } from '../../session/session';
import { Router } from '../../utils/nav/router';
import { PickPhoto } from '../../utils/ui/pick-photo/pick-photo.component';
import { Toast } from '../../utils/ui/toast';
import { dayFromPicker } from '../edit-date/edit-date.component';
import { ProfileDraft } from '../profile-draft';
import { User } from '../user';
import { pictureOf } from '../user-picture';

/**
 * The text form of the birthday, both in the signal and in the request; ageOn and pickerStart
 * parse exactly this pattern, so all of them have to change together.
 */
export const BIRTHDAY_FORMAT = 'MM/DD/YYYY';

/** Whole years from a birthday ("MM/DD/YYYY") to `now`; null when the text is no such day. */
export function ageOn(birthday: string, now = new Date()): number | null {
  const parsed = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(birthday);
  if (!parsed) return null;
  const born = new Date(+parsed[3], +parsed[1] - 1, +parsed[2]);
  // Date rolls impossible days over instead of failing: 02/30/2000 becomes March 1, so the month
  // no longer matches and the result is null.
  if (born.getMonth() !== +parsed[1] - 1) return null;
  let years = now.getFullYear() - born.getFullYear();
  // One year less while this year's birthday is still ahead: for 12/24/2000, the difference of 26
  // becomes 25 on 12/23/2026 and stays 26 a day later.
  if (now.getMonth() < born.getMonth() || (now.getMonth() === born.getMonth() && now.getDate() < born.getDate())) years--;
  return years;
}

/**
 * An older profile-completion form (no page holds it): username, location, about me and birthday, all
 * required; "NEXT" sends them and goes on to the disorders.
 */
@Component({
  selector: 'complete-profile',
  imports: [IonIcon, IonModal, IonDatetime, SuperInput, SuperTextarea, PickPhoto],
  templateUrl: './complete-profile-directive.html',
  styleUrl: './complete-profile.component.scss',
})
export class CompleteProfile {
  private readonly session = inject(Session);
  private readonly router = inject(Router);
  private readonly toast = inject(Toast);
  private readonly profileDraft = inject(ProfileDraft);

  protected readonly draft = computed(() => this.profileDraft.draft() ?? {});
  protected readonly picture = computed(() => pictureOf(this.draft()));
  /**
   * Read once at construction from the signed-in member, so session has to be declared above it.
   * Later changes to the member do not reach this signal.
   */
  readonly birthday = signal(this.birthdayText(this.session.currentUser?.birthday));
  protected readonly picking = signal(false);
  /** The picker's latest day: today. */
  protected readonly today = dayjs().format('YYYY-MM-DD');
  /**
   * Turns the text round for the picker: 12/24/2000 gives 2000-12-24. With no birthday yet, the
   * picker starts on today.
   */
  protected readonly pickerStart = computed(() => {
    const text = this.birthday();
    const parsed = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
    return parsed ? `${parsed[3]}-${parsed[1]}-${parsed[2]}` : this.today;
  });

  readonly valid = computed(
    () => !!this.text('username').trim() && !!this.text('location').trim() && !!this.text('description').trim() && !!this.birthday(),
  );

  constructor() {
    const token = this.profileDraft.start();
    inject(DestroyRef).onDestroy(() => this.profileDraft.release(token));
  }

  protected text(field: string): string {
    const value = this.draft()[field];
    return typeof value === 'string' ? value : '';
  }

  protected set(field: string, value: unknown): void {
    this.profileDraft.set(field, value);
  }

  /** A picked picture goes into the form's draft; this form does not send it. */
  protected pictured(address: string | null | undefined): void {
    if (address) this.profileDraft.set('picture', address);
  }

  protected chooseLocation(): void {
    void this.router.go('editLocation');
  }

  protected picked(value: unknown): void {
    const day = dayFromPicker(value);
    // A value that names no day leaves the birthday as it was; the dialog closes either way.
    if (day) this.birthday.set(dayjs(day).format(BIRTHDAY_FORMAT));
    this.picking.set(false);
  }

  protected pickToday(): void {
    this.birthday.set(dayjs().format(BIRTHDAY_FORMAT));
    this.picking.set(false);
  }

  async submit(): Promise<void> {
    if (!this.valid()) {
      this.toast.error('Please fill in all fields');
      return;
    }
    const birthday = this.birthday();
    const fields: Record<string, unknown> = {
      vices: [],
      username: this.text('username'),
      location: this.text('location'),
      description: this.text('description'),
      birthday,
    };
    const age = ageOn(birthday);
    if (birthday && age !== null) fields['age'] = age;
    let record: Record<string, unknown>;
    try {
      record = await User.editProfile(fields);
    } catch (error) {
      console.warn('the profile was not completed', error);
      return;
    }
    // The session takes the record the server answered with, not the typed fields; after a failure
    // the method has already returned, with draft and birthday untouched.
    this.session.update(record);
    this.profileDraft.rebase();
    void this.router.go('findDisorder');
  }

  private birthdayText(value: unknown): string {
    if (!(value instanceof Date) && typeof value !== 'string') return '';
    const day = dayjs(value);
    return day.isValid() ? day.format(BIRTHDAY_FORMAT) : '';
  }
}
