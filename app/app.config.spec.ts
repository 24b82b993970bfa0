/// <reference types="node" />
import { EnvironmentInjector, InjectionToken, Provider, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appConfig } from './app.config';
import { provideChat } from './components/chat/chat.providers';
import { GoChatComponent } from './components/chat/go-chat/go-chat.component';
import { DeleteFeedComment } from './components/feed-comment/delete/delete-feed-comment.component';
import { provideFeedComment } from './components/feed-comment/feed-comment.providers';
import { FEED_COMMENT_DELETE_DIALOG } from './components/feed/activity-sheet/comment-delete-dialog';
import { provideFeed } from './components/feed/feed.providers';
import { FindFeedByGroup } from './components/feed/find-by-group/find-feed-by-group.component';
import { FindFeedByUser } from './components/feed/find-by-user/find-feed-by-user.component';
import { MY_PRIVATE_GROUP } from './components/feed/my-private-group';
import { Group } from './components/group/group';
import { GROUP_POSTS } from './components/group/find-one-private-group/group-posts';
import { GroupData } from './components/group/group-data';
import { PrivateGroupData } from './components/group/private-group-data';
import { provideGroup } from './components/group/group.providers';
import { UNREAD_COUNT } from './components/layout/menu/unread-count';
import { LazyBannerOpener } from './components/notification/lazy-banner-opener';
import { NotificationUnreadCount } from './components/notification/notification-unread-count';
import { provideNotification } from './components/notification/notification.providers';
import { QUIZ_ANSWERS } from './components/question/quiz-answers';
import { SESSION_CHOICES } from './components/question/session-choices';
import { PROVIDER_SIGN_IN } from './components/session/providers/provider-sign-in';
import { Session } from './components/session/session';
import { provideSession } from './components/session/session.providers';
import { MEMBER_RECORD } from './components/session/signed-in-member';
import { TODO_URGE } from './components/todo/todo-urge';
import { TODO_CHECK_IN } from './components/todo/todo-check-in';
import { provideCheckIn } from './components/check-in/check-in.providers';
import { CheckInLatest } from './components/check-in/check-in-latest';
import { UrgeToUse } from './components/urge-to-use/urge-to-use';
import { UrgeToUseData } from './components/urge-to-use/urge-to-use-data';
import { UrgeToUseLatest } from './components/urge-to-use/urge-to-use-latest';
import { provideUrgeToUse } from './components/urge-to-use/urge-to-use.providers';
import { SETTINGS_LIST } from './components/settings/page/settings-list';
import { MEMBER_CHAT_BUTTON, PROFILE_POSTS, USER_GROUPS } from './components/user/community-slots';
import { SettingsComponent } from './components/user/settings/settings.component';
import { PRIVATE_GROUP_HOLDER } from './components/user/private-group-holder';
import { User } from './components/user/user';
import { provideUser } from './components/user/user.providers';
import { UPLOAD_DEVICE, UPLOAD_TOKEN } from './components/utils/media/upload';
import { SOCKET_IO } from './components/utils/net/socket-io';
import { DB_DEVICE_STORE } from './components/utils/store/db-device-store';
import { BANNER_OPENER } from './components/utils/ui/notification-toast/banner-opener';
import { KEEP_SHOWN } from './components/utils/ui/windowed-list/keep-shown';

// The core declares its seams; the app's start-up must fill every one, or a piece goes quiet. Every
// injection token of the app is in one of the two tables below: filled by a feature's provide function
// (listed in app.config.ts), or left to itself, with the reason.

interface Filled {
  /**
   * The tokens hold values of unrelated types, so a single table can take them only as any. Each
   * check knows the shape it expects.
   */
  token: InjectionToken<any>;
  /** The feature's provide function that fills it. */
  by: () => Provider[];
  /** What the app's value must be: the feature's piece, not a stand-in. */
  check: (value: any, injector: EnvironmentInjector) => void | Promise<void>;
}

/**
 * Keyed by the name of the const that declares the token, because the listing test compares these
 * keys with the names it reads from the sources. A key spelled otherwise than its const makes that
 * const count as unlisted.
 */
const FILLED: Record<string, Filled> = {
  UPLOAD_TOKEN: {
    token: UPLOAD_TOKEN,
    by: provideSession,
    // TestBed gives out the Session object set in beforeEach. Identity with it shows that uploads
    // ask the one shared session, not a second instance.
    check: (value) => expect(value).toBe(TestBed.inject(Session)),
  },
  MEMBER_RECORD: {
    token: MEMBER_RECORD,
    by: provideUser,
    // The value is the class itself, not an instance of it.
    check: (value) => expect(value).toBe(User),
  },
  QUIZ_ANSWERS: {
    token: QUIZ_ANSWERS,
    by: provideUser,
    // Shows that save hands over to User.saveQuiz. The spy resolves with one particular object and
    // toBe accepts only that object, so a copied or rewrapped answer would fail.
    check: async (value) => {
      const answer = { data: { _id: 'm1' }, status: 200, url: '/users/quiz' };
      const saveQuiz = vi.spyOn(User, 'saveQuiz').mockResolvedValue(answer);
      await expect(value.save([10, 2])).resolves.toBe(answer);
      expect(saveQuiz).toHaveBeenCalledWith([10, 2]);
    },
  },
  SETTINGS_LIST: {
    token: SETTINGS_LIST,
    by: provideUser,
    // The value is a function that yields the component when called, so the check awaits its
    // result and compares that, not the function.
    check: async (value) => expect(await value()).toBe(SettingsComponent),
  },
  UNREAD_COUNT: {
    token: UNREAD_COUNT,
    by: provideNotification,
    check: (value) => expect(value).toBe(TestBed.inject(NotificationUnreadCount)),
  },
  BANNER_OPENER: {
    token: BANNER_OPENER,
    by: provideNotification,
    check: (value) => expect(value).toBe(TestBed.inject(LazyBannerOpener)),
  },
  FEED_COMMENT_DELETE_DIALOG: {
    token: FEED_COMMENT_DELETE_DIALOG,
    by: provideFeedComment,
    check: async (value) => expect(await value()).toBe(DeleteFeedComment),
  },
  TODO_URGE: {
    token: TODO_URGE,
    by: provideUrgeToUse,
    check: async (value) => {
      // The token's value already exists when 7 is written here. Reading 7 back through it shows
      // that updatedValue() looks at the holder on each call and keeps no earlier copy.
      TestBed.inject(UrgeToUseData).updatedValue = 7;
      expect(value.updatedValue()).toBe(7);
      expect(value.mark).toBe(TestBed.inject(UrgeToUseLatest));
      // The real update never runs: the check is only about the rating being passed on unchanged.
      const update = vi.spyOn(UrgeToUse, 'update').mockResolvedValue();
      // Months count from 0 in Date.UTC, so this is noon on 7 March 2026.
      const rating = { value: 3, createdAt: new Date(Date.UTC(2026, 2, 7, 12)) };
      await value.update(rating);
      expect(update).toHaveBeenCalledWith(rating);
    },
  },
  TODO_CHECK_IN: {
    token: TODO_CHECK_IN,
    by: provideCheckIn,
    check: (value) => expect(value).toBe(TestBed.inject(CheckInLatest)),
  },
  PROFILE_POSTS: {
    token: PROFILE_POSTS,
    by: provideFeed,
    check: async (value) => expect(await value()).toBe(FindFeedByUser),
  },
  GROUP_POSTS: {
    token: GROUP_POSTS,
    by: provideFeed,
    check: async (value) => expect(await value()).toBe(FindFeedByGroup),
  },
  MEMBER_CHAT_BUTTON: {
    token: MEMBER_CHAT_BUTTON,
    by: provideChat,
    check: (value) => expect(value).toBe(GoChatComponent),
  },
  USER_GROUPS: {
    token: USER_GROUPS,
    by: provideGroup,
    check: async (value) => {
      // Groups already asked for this run: the card takes the member's from them.
      const data = TestBed.inject(GroupData);
      // Only g1 has u1 among its users, so a lookup that ignored membership would also return g2
      // and fail below.
      data.groups.push(new Group({ _id: 'g1', title: 'Night owls', users: ['u1'] }), new Group({ _id: 'g2', title: 'Early birds', users: ['u2'] }));
      const groups = await value.joinedBy('u1');
      expect(groups.map((group: Record<string, unknown>) => group['_id'])).toEqual(['g1']);
      // The lookup has a second effect: the member's groups are left in the shared holder as well
      // as returned.
      expect(data.userGroups.map((group) => group._id)).toEqual(['g1']);
    },
  },
  PRIVATE_GROUP_HOLDER: {
    token: PRIVATE_GROUP_HOLDER,
    by: provideGroup,
    check: (value) => {
      // A plain record goes in, and the holder must give back a Group built from it, which the
      // instance check below confirms.
      value.keep({ _id: 'g1', title: 'Circle' });
      const held = TestBed.inject(PrivateGroupData).group;
      expect(held).toBeInstanceOf(Group);
      expect(held?._id).toBe('g1');
      value.keep(null);
      // Read afresh from the holder, since held still points at the earlier group after keep(null)
      // has emptied the holder.
      expect(TestBed.inject(PrivateGroupData).group).toBeNull();
    },
  },
};

interface Unfilled {
  token: InjectionToken<any>;
  /**
   * Must be longer than 20 characters, which the listing test checks, so that an entry cannot go
   * in with an empty or one-word reason.
   */
  reason: string;
}

/**
 * Keyed by const name like the table above. An entry here claims that no provider of appConfig
 * names the token, and the last test holds it to that.
 */
const UNFILLED: Record<string, Unfilled> = {
  SESSION_CHOICES: {
    token: SESSION_CHOICES,
    reason:
      "the group-session questionnaire shows its own question view, which marks choices in the group-session holder; the quiz's question view, the one that reads this token, only shows the onboarding quiz",
  },
  KEEP_SHOWN: { token: KEEP_SHOWN, reason: "each windowed-list item gives it to what it holds; there is no app-wide value" },
  MY_PRIVATE_GROUP: { token: MY_PRIVATE_GROUP, reason: "its own factory reads the group feature's private-group holder, which the feed may import" },
  PROVIDER_SIGN_IN: { token: PROVIDER_SIGN_IN, reason: 'its own factory picks the device sign-in, the development stand-in or a refusal' },
  SOCKET_IO: { token: SOCKET_IO, reason: "its own factory gives socket.io's client; tests stand in for it" },
  UPLOAD_DEVICE: { token: UPLOAD_DEVICE, reason: "its own factory gives the device's file transfer and file system" },
  DB_DEVICE_STORE: { token: DB_DEVICE_STORE, reason: "its own factory gives the device's preferences, or none outside a device" },
};

// ---------- Reading the sources ----------

const appDir = dirname(fileURLToPath(import.meta.url));

/**
 * Walks the folder tree depth first. A folder gives the paths found beneath it, a matching file
 * gives one path and anything else gives an empty list, which flatMap drops.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Spec files stay out: a token made only for a test is not the app's, and this file's own
    // patterns contain the searched words.
    return name.endsWith('.ts') && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** Every injection token the app's code declares, by name, with the file declaring it. */
function declaredTokens(): Map<string, string> {
  // A name declared in two files is kept once, with the file read last.
  const found = new Map<string, string>();
  for (const path of sources(appDir)) {
    const code = readFileSync(path, 'utf8');
    // Forward slashes on every platform, so that the failure messages read the same everywhere.
    const file = relative(appDir, path).split(sep).join(posix.sep);
    // Counts the words anywhere in the text, comments included. match gives null when there are
    // none, hence the 0.
    const all = code.match(/new InjectionToken\b/g)?.length ?? 0;
    // Sees only the plain form "const NAME = new InjectionToken". A const with a type annotation
    // or a class field is missed here but counted above, so a file with two tokens and one plain
    // const compares 1 with 2 and fails by name.
    const named = [...code.matchAll(/\bconst\s+(\w+)\s*=\s*new InjectionToken\b/g)].map((m) => m[1]);
    // A token made in another form would slip past the tables.
    expect(named.length, `${file} makes a token this test cannot name`).toBe(all);
    for (const name of named) found.set(name, file);
  }
  return found;
}

describe('app configuration', () => {
  let injector: EnvironmentInjector;

  beforeEach(() => {
    // Placed in the parent injector, where both the app's providers and the checks find the same
    // object.
    TestBed.configureTestingModule({ providers: [{ provide: Session, useValue: { sessionToken: async () => 't' } }] });
    // The app's providers get an injector of their own below TestBed's. That separation lets a
    // lookup with self: true tell what appConfig provides from what is merely available further
    // up.
    injector = createEnvironmentInjector(appConfig.providers, TestBed.inject(EnvironmentInjector));
  });

  afterEach(() => {
    // Each test builds a new injector, so the old one is destroyed with the services it created.
    injector.destroy();
    // The spies sit on static methods of User and UrgeToUse, which outlive the injector and would
    // otherwise stay replaced in the next test.
    vi.restoreAllMocks();
  });

  it('lists every token of the app as filled or as left to itself, with the reason', () => {
    const declared = declaredTokens();
    const listed = [...Object.keys(FILLED), ...Object.keys(UNFILLED)];
    // Spreading the map gives name and file pairs, so a failure prints entries such as "SOME_TOKEN
    // (folder/file.ts)" and tells where to look.
    const unlisted = [...declared].filter(([name]) => !listed.includes(name)).map(([name, file]) => `${name} (${file})`);
    expect(unlisted, 'tokens neither filled by a feature nor listed as left unfilled').toEqual([]);
    // The opposite direction: a token that was removed or renamed must leave the tables too.
    expect(listed.filter((name) => !declared.has(name)), 'listed tokens the app no longer declares').toEqual([]);
    for (const [name, { reason }] of Object.entries(UNFILLED)) expect(reason.length, name).toBeGreaterThan(20);
  });

  it.each(Object.entries(FILLED))('fills %s with its feature', async (name, seam) => {
    // A provider may also be a bare class or a nested list, which have no provide key. Only
    // entries at the top level of the feature's list are matched.
    expect(seam.by().some((p) => 'provide' in p && p.provide === seam.token), `${name} is not in ${seam.by.name}()`).toBe(true);
    // From the app's own providers, not a token's default.
    const value = injector.get(seam.token, null, { self: true });
    // null is the fallback handed to get above, so it means that no provider in appConfig names
    // the token.
    expect(value, `${name} is not filled by the app`).not.toBeNull();
    await seam.check(value, injector);
  });

  it.each(Object.entries(UNFILLED))('leaves %s unfilled', (name, { token }) => {
    // A token's own factory belongs to the root injector by default. This injector is not the
    // root, so it answers null unless appConfig provides the token.
    expect(injector.get(token, null, { self: true }), `${name} is filled: move it to the filled table`).toBeNull();
  });
});
