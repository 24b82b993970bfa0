import { Injectable, inject } from '@angular/core';
import { PrivateGroupData } from '../../group/private-group-data';
import { ShareData, audienceOf } from '../../group/share-data';
import { Feed } from '../feed';
import { PostContent, activityBody } from './activity-body';

/** Sends a new post to the audience the member chose; resolves true once the server took it. */
@Injectable({ providedIn: 'root' })
export class Posting {
  private readonly share = inject(ShareData);
  private readonly privateGroup = inject(PrivateGroupData);

  send(content: PostContent): Promise<boolean> {
    const body = activityBody(
      content,
      audienceOf(this.share),
      this.share.groups.map((group) => group._id),
      this.privateGroup.group?._id,
    );
    return Feed.createActivity(body).then(
      () => true,
      () => false,
    );
  }
}
