import { InjectionToken, Type } from '@angular/core';

/** The posts of a group under its Home tab, given the input `group` (the group's id); the feed gives the list. */
export const GROUP_POSTS = new InjectionToken<() => Promise<Type<unknown>>>('the posts of a group');
