import { Provider } from '@angular/core';
import { MEMBER_CHAT_BUTTON } from '../user/community-slots';
import { GoChatComponent } from './go-chat/go-chat.component';

/** Member rows carry the chat button. */
export function provideChat(): Provider[] {
  return [{ provide: MEMBER_CHAT_BUTTON, useValue: GoChatComponent }];
}
