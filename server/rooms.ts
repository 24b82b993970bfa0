// Names of the rooms pushed events go to.

/** The room of one member's chat events: what a "chats" join puts the connection in. */
export function chatRoom(memberId: string): string {
  return `chats:${memberId}`;
}

/** The room of one member's notification events, as the app names it. */
export function notificationRoom(memberId: string): string {
  return `notification${memberId}`;
}
