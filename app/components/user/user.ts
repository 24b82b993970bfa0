/*
 * Turns each member operation into one request through apiCall, which is told the path and
 * parameters, what to report on failure, how to reduce the answer and what to reject with. Left to
 * its defaults, apiCall resolves with the whole answer and rejects with the body of the failure.
 * Calls that fetch a list share one private helper, which the meeting lists reach through a second
 * one that turns the id into text. The methods are static and keep no state, so they need no order
 * among themselves.
 */
import { ApiAnswer, ServerRecord } from '../utils/net/api-socket';
import { apiCall } from '../utils/net/api-call';
import { SignedInMember } from '../session/signed-in-member';

/** The signed-in member's record, with every member call of the server. */
export class User extends SignedInMember {
  // Member server calls.

  static changePassword(password: string): Promise<void> {
    // No report is given, because the only parameter is the password.
    return apiCall(({ api }) => api.post('/users/password/change', { password }), { resolve: () => undefined });
  }

  static create(user: { username: string; password: string; email: string }): Promise<User> {
    return apiCall(({ api }) => api.post<{ user?: ServerRecord }>('/users', user), {
      report: { username: user?.username },
      // A body without a user still gives a User, built from an empty record with its defaults,
      // rather than a rejection.
      resolve: (answer) => new User(answer.data?.user ?? {}),
    });
  }

  static saveQuiz(responseIds: Array<string | number>): Promise<ApiAnswer> {
    // Ids may be numbers or texts; the server gets texts, so 10 becomes "10".
    const responses = responseIds.map((id) => String(id));
    return apiCall(({ api }) => api.post('/users/quiz', { responses }), { report: { responses }, rejectWith: 'failure' });
  }

  static forgetPassword(user: { email: string }): Promise<void> {
    // Only the address is picked from the argument, so other fields on it are not sent. The caller
    // learns that the call failed, but not why.
    return apiCall(({ api }) => api.post('/users/password/forgot', { email: user?.email }), {
      resolve: () => undefined,
      rejectWith: 'nothing',
    });
  }

  static togglePushNotification(disable: boolean): Promise<void> {
    // The flag is inverted against a switch: true turns notifications off, so a switch set to on
    // sends false.
    const params = { disableNotification: disable };
    return apiCall(({ api }) => api.post('/users/push/notification/toggle', params), {
      report: params,
      resolve: () => undefined,
      rejectWith: 'nothing',
    });
  }

  static getUserDetails(id: string): Promise<ApiAnswer<ServerRecord>> {
    return apiCall(({ api }) => api.get<ServerRecord>('/users', { user: id }), { report: { user: id } });
  }

  static editProfile(fields: Record<string, unknown>): Promise<ServerRecord> {
    // Without a report, the edited profile fields stay out of the failure log.
    return apiCall(({ api }) => api.post<ServerRecord>('/users/my/profile', fields), { resolve: (answer) => answer.data });
  }

  static getCheckedInMeeting(id: string): Promise<ServerRecord[]> {
    return User.meetings('/users/meetings/checked', id);
  }

  static getFavoritedMeeting(id: string): Promise<ServerRecord[]> {
    return User.meetings('/users/meetings/favorited', id);
  }

  static getInCalendarMeeting(id: string): Promise<ServerRecord[]> {
    return User.meetings('/users/meetings/inCalendar', id);
  }

  static getCommentedMeeting(id: string): Promise<ServerRecord[]> {
    return User.meetings('/users/meetings/commented', id);
  }

  static findUserFriends(id: string): Promise<ServerRecord[]> {
    // The id is made text here because the list helper sends its parameters as they are.
    return User.list('/users/friends/', { id: String(id) }, 'data');
  }

  static findMyFriends(): Promise<ServerRecord[]> {
    return User.list('/users/my/friends', undefined, 'failure');
  }

  static addFriend(id: string): Promise<ServerRecord> {
    const params = { friend: id };
    return apiCall(({ api }) => api.post<ServerRecord>('/users/friends', params), {
      report: params,
      resolve: (answer) => answer.data,
      rejectWith: 'failure',
    });
  }

  static suggestedUsers(page: number): Promise<ServerRecord[]> {
    return User.list('/friendsSuggestion', { page }, 'failure');
  }

  static getByVices(vices: string[], page: number): Promise<ServerRecord[]> {
    return User.list('/users/vices', { page, vices }, 'failure');
  }

  static getByDisorders(disorders: string[], page: number): Promise<ServerRecord[]> {
    return User.list('/users/disorders', { page, disorders }, 'failure');
  }

  static searchUsersByKeyword(keyword: string, page: number): Promise<ServerRecord[]> {
    return User.list('/users/search', { page, keyword }, 'failure');
  }

  static getVipPrivateGroups(): Promise<ServerRecord | undefined> {
    return apiCall(({ api }) => api.get<{ group?: ServerRecord }>('/users/groups/private'), {
      // An answer without a group resolves with undefined, which callers have to expect.
      resolve: (answer) => answer.data?.group,
      rejectWith: 'failure',
    });
  }

  static saveSession(answers: unknown[], sessionId: string): Promise<void> {
    // The answers are the member's own words about their triggers: the report names the session only.
    return apiCall(({ api }) => api.post('/users/group/session', { id: sessionId, questions: answers }), {
      report: { id: sessionId },
      resolve: () => undefined,
      rejectWith: 'failure',
    });
  }

  static getProgress(month: number, year: number): Promise<ServerRecord[]> {
    // The month runs from 1 to 12, so a caller holding a Date month adds one: index 0 is sent as
    // 1.
    return User.list('/users/progress', { month, year }, 'failure');
  }

  private static meetings(path: string, id: string): Promise<ServerRecord[]> {
    return User.list(path, { id: String(id) }, 'data');
  }

  private static list(path: string, params: object | undefined, rejectWith: 'data' | 'failure'): Promise<ServerRecord[]> {
    // The parameters serve as both request and failure report, so a call whose parameters must not
    // be logged cannot use this helper.
    return apiCall(({ api }) => api.get<ServerRecord[]>(path, params), {
      report: params,
      resolve: (answer) => answer.data,
      rejectWith,
    });
  }
}
