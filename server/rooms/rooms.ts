// Names of the rooms pushed events go to.

/** The room of one member's chat events: what a "chats" join puts the connection in. */
export function chatRoom(memberId: string): string {
  return `chats:${memberId}`;
}

/** The room of one member's notification events, as the app names it. */
export function notificationRoom(memberId: string): string {
  return `notification${memberId}`;
}

/**
 * One member's share of a public room: the member's connections that listen to it. A connection joins the shares
 * of its public rooms when it signs in (or renews, or joins the room signed in) and leaves them when it signs out,
 * so a push for some members only reaches those of them that listen, on whichever server node they are.
 */
export function memberShare(room: string, memberId: string): string {
  return `${room}@${memberId}`;
}

export function isMemberShare(room: string): boolean {
  return room.includes('@');
}
