/*
 * Edits the member's general information on the shared ProfileDraft, so that typed values stay
 * apart from the session's member until they are saved. The constructor starts the draft and
 * registers save with the header; the field methods read from and write to the draft, and the
 * location screen fills in its own field there. Saving sends only the draft's changes, then
 * updates the session from the answer, rebases the draft and goes on.
 */
import { Component, DestroyRef, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SuperInput } from '../../form/super-input/super-input.component';
import { SuperTextarea } from '../../form/super-textarea/super-textarea.component';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { Session } from '../../session/session';
import { AppEvents } from '../../utils/app-events';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { serverErrorText } from '../../utils/net/server-error-text';
import { RecordButtonComponent } from '../../utils/ui/record-button/record-button.component';
import { DEFAULT_ERROR_TEXT, Toast } from '../../utils/ui/toast';
import { EditDate } from '../edit-date/edit-date.component';
import { EditPicture } from '../edit-picture/edit-picture.component';
import { ProfileDraft } from '../profile-draft';
import { User } from '../user';

export const GENDERS = [
  { label: 'Female', value: 'female' },
  { label: 'Male', value: 'male' },
  { label: 'Other', value: 'other' },
] as const;

/**
 * The general information of the member's profile, on a draft: Save (the header action of the state it shows
 * in) sends what differs from the member and goes on to the disorders; leaving without saving drops it.
 */
@Component({
  selector: 'edit-user-general-info',
  imports: [IonIcon, SuperInput, SuperTextarea, RecordButtonComponent, EditDate, EditPicture],
  templateUrl: './edit-user-general-info-directive.html',
  styleUrl: './edit-user-general-info.component.scss',
})
export class EditUserGeneralInfo {
  private readonly session = inject(Session);
  private readonly router = inject(Router);
  private readonly header = inject(HeaderActionObserver);
  private readonly log = inject(Log);
  private readonly toast = inject(Toast);
  private readonly profileDraft = inject(ProfileDraft);
  private saving = false;

  protected readonly genders = GENDERS;
  protected readonly draft = computed(() => this.profileDraft.draft() ?? {});

  constructor() {
    const token = this.profileDraft.start();
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.profileDraft.release(token));
    // The state this form shows in ("editGeneral" or "completeProfile") carries its save.
    const state = this.router.current()?.name ?? this.router.currentName();
    // Kept as a function because it runs twice over: at once for the form just built, and again
    // when the state is reported later, for instance on the way back from the location screen.
    const register = () => {
      this.header.watch(() => void this.save());
      this.header.verify(true);
    };
    register();
    // What onState returns is run on destroy, so a form that is gone no longer registers its save.
    // Without a state name only the immediate registration happens.
    if (state) destroyRef.onDestroy(inject(AppEvents).onState(state, register));
  }

  protected text(field: string): string {
    const value = this.draft()[field];
    return typeof value === 'string' ? value : '';
  }

  protected date(field: string): Date | string | null {
    const value = this.draft()[field];
    return value instanceof Date || typeof value === 'string' ? value : null;
  }

  protected set(field: string, value: unknown): void {
    this.profileDraft.set(field, value);
  }

  protected chooseLocation(): void {
    void this.router.go('editLocation');
  }

  async save(): Promise<void> {
    // A second tap while the request is on its way is ignored; the flag is reset on both outcomes,
    // or Save would stay dead after an error.
    if (this.saving) return;
    this.log.show(LOG.saveUserEdit);
    const changes = this.profileDraft.changes();
    // Nothing differs from the member, so the form moves on without a request.
    if (!changes) {
      void this.router.go('findDisorder');
      return;
    }
    this.saving = true;
    let record: Record<string, unknown>;
    try {
      record = await User.editProfile(changes);
    } catch (error) {
      this.saving = false;
      // The draft is not touched here: what was typed stays, and the next Save sends it again.
      this.toast.showWithParams('Error!', serverErrorText(error) || DEFAULT_ERROR_TEXT, '', 'error', '', 'default');
      return;
    }
    this.saving = false;
    this.session.update(record);
    this.profileDraft.rebase();
    void this.router.go('findDisorder');
  }
}
