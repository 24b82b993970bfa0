import type { Chat } from './chat';

/** The whole second of a message time, or null when it has none that reads as a time. */
function second(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const t = value instanceof Date ? value.getTime() : new Date(value as string | number).getTime();
  return Number.isNaN(t) ? null : Math.floor(t / 1000);
}

/**
 * The order of a chat list: chats with messages first, the latest last message (to the whole second) first;
 * chats without messages after them. Chats that tie keep the order they were held in.
 */
export function sortChats(chats: readonly Chat[]): Chat[] {
  const keyed = chats.map((chat, index) => ({ chat, index, at: chat.isEmpty() ? null : (second(chat.lastMessage()?.createdAt) ?? -Infinity) }));
  keyed.sort((a, b) => {
    if (a.at === null || b.at === null) return a.at === b.at ? a.index - b.index : a.at === null ? 1 : -1;
    return b.at - a.at || a.index - b.index;
  });
  return keyed.map((k) => k.chat);
}
