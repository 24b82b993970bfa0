import { InjectionToken, Type } from '@angular/core';
import { ServerRecord } from '../utils/net/api-socket';

// Places on the member screens that the community features fill when they come: until one provides its
// token, its place stays empty.

/**
 * The list of a member's posts under their profile, given the input `userId`; loaded with the profile,
 * so the first bundle does not carry it.
 */
export const PROFILE_POSTS = new InjectionToken<() => Promise<Type<unknown>>>('the posts of a profile');

/** The round chat button of a member row; given the input `user` (the member record). */
export const MEMBER_CHAT_BUTTON = new InjectionToken<Type<unknown>>('the chat button of a member row');

/** The topic groups a member joined, as group records (`_id`, `title`, `chat`, `users`). */
export interface UserGroups {
  joinedBy(userId: string): Promise<ServerRecord[]>;
}

export const USER_GROUPS = new InjectionToken<UserGroups>('the groups a member joined');
