import { Audience } from '../../group/share-data';
import { ActivityBody } from '../feed';

/** What a post carries besides its audience. */
export interface PostContent {
  text?: string;
  audio?: string;
  image?: string;
}

/**
 * The request body of a new post from the one audience value the audience line names: public only when the line
 * says "Public", the private group's id only when it says "Private group" and the member has one.
 */
export function activityBody(
  content: PostContent,
  audience: Audience,
  groups: readonly string[],
  privateGroupId: string | null | undefined,
): ActivityBody {
  const body: ActivityBody = { sos: false, isPublic: audience === 'public', groups: [...groups] };
  if (content.text !== undefined) body.text = content.text;
  if (content.audio) body.audio = content.audio;
  if (content.image) body.image = content.image;
  if (audience === 'privateGroup' && privateGroupId) body.privateGroup = privateGroupId;
  return body;
}
