import { Component, computed, inject } from '@angular/core';
import { Session } from '../../session/session';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { PickPhoto } from '../../utils/ui/pick-photo/pick-photo.component';
import { ProfileDraft } from '../profile-draft';
import { User } from '../user';
import { pictureOf } from '../user-picture';

/** The member's picture with the photo picker; a new picture is saved as soon as it is uploaded. */
@Component({
  selector: 'edit-picture',
  imports: [PickPhoto],
  templateUrl: './edit-picture-directive.html',
  styleUrl: './edit-picture.component.scss',
})
export class EditPicture {
  private readonly session = inject(Session);
  private readonly profileDraft = inject(ProfileDraft);
  private readonly log = inject(Log);

  protected readonly picture = computed(() => pictureOf(this.profileDraft.draft() ?? this.session.user()));

  async uploaded(address: string | null | undefined): Promise<void> {
    if (!address) return;
    this.log.show(LOG.savePicture);
    let record: Record<string, unknown>;
    try {
      record = await User.editProfile({ picture: address });
    } catch (error) {
      console.warn('the picture was not saved', error);
      return;
    }
    this.session.update(record);
    // Only the picture: what was typed on the form and not yet saved stays as typed.
    this.profileDraft.takePicture(record['picture'] ?? address);
  }
}
