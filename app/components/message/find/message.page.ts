/*
 * Lays out the conversation screen and provides the one Conversation that its message list and
 * composer share. The page gives that object its means of scrolling, and the pull gesture asks it
 * for the next older page.
 */
import { Component, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { Conversation } from '../conversation';
import { CreateMessageComponent } from '../create/create-message.component';
import { FindMessageComponent } from './find-message.component';

/** A conversation: its messages, older ones by pulling down, and the composer in a footer above the keyboard. */
@Component({
  selector: 'message-page',
  imports: [IonContent, IonFooter, IonRefresher, NavBarComponent, FindMessageComponent, CreateMessageComponent],
  providers: [Conversation],
  template: `
    <nav-bar main-action="back" [title]="conversation.title()"></nav-bar>
    <ion-content class="page-soft message-content">
      <ion-refresher slot="fixed" (ionRefresh)="older($event)"></ion-refresher>
      <find-message />
    </ion-content>
    <ion-footer class="message-footer" [class.audio-footer]="conversation.audioMode()">
      <create-message />
    </ion-footer>
  `,
  styles: `
    .message-footer { background: #ffffff; box-shadow: 0 -1px 0 #e6e4e0; }
    .message-footer.audio-footer { min-height: 150px; }
  `,
})
export class MessagePage {
  protected readonly conversation = inject(Conversation);
  /**
   * Static, so it is resolved before the first change detection, in which the message list starts
   * the conversation.
   */
  @ViewChild(IonContent, { static: true }) private content!: IonContent;

  constructor() {
    // Set in the constructor, before the child list can start the conversation, so that the first
    // scroll request already finds it.
    this.conversation.scrollToEnd = (animated) => {
      // After the new bubbles are drawn.
      setTimeout(() => void this.content?.scrollToBottom(animated ? 300 : 0), 0);
    };
  }

  protected older(event: Event): void {
    // The refresher is released whatever the outcome; loadPage also resolves when the request
    // fails or no chat is open.
    void this.conversation.loadPage().finally(() => (event.target as HTMLIonRefresherElement).complete());
  }
}
