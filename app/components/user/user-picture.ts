/** What a member without a picture shows: the upload placeholder. */
export const UPLOAD_PLACEHOLDER = 'img/avatar/upload.png';

/** The member's picture address, or the placeholder. */
export function pictureOf(member: { picture?: unknown } | null | undefined): string {
  const picture = member?.picture;
  return typeof picture === 'string' && picture ? picture : UPLOAD_PLACEHOLDER;
}
