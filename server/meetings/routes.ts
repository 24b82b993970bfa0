// The meeting calls: the map's box search, the lists, and what members do with a meeting (check-ins,
// comments, favourites, calendar marks, reports, suggestions).
import type { ServerApp } from '../context.js';
import { type Db, now } from '../db.js';
import { bad } from '../errors.js';
import { authorsOf } from '../members/members.js';
import { randomId } from '../members/tokens.js';
import { clusterBox } from './clusters.js';
import { areaSql, listNear, listWhere } from './lists.js';
import { MEMBER_LISTS, MemberListTable, memberEntry } from './member-lists.js';
import { box, filtersFrom, latLng, lngRanges, meetingId, suggestionFrom } from './params.js';
import { author, meetingExists, MeetingRow, meetingRecord, SELECT_MEETING } from './records.js';

/**
 * No handler marked 'anyone' reads ctx.me: those that need the caller take ctx.conn.userId, which
 * can be absent for a visitor. Keep to that when adding a call or changing its access level.
 */
export function register(app: ServerApp): void {
  registerFinding(app);
  registerMemberLists(app);
}

/** The map, the lists near a position or a spot, visits, comments and who attends. */
function registerFinding(app: ServerApp): void {
  app.socket('get', '/meetings/map', 'anyone', (ctx) => {
    return clusterBox(ctx.db, box(ctx.params.bounds), filtersFrom(ctx.params), ctx.conn.userId);
  });

  app.socket('get', '/meetings', 'anyone', (ctx) => listNear(ctx, ctx.conn.userId));

  // Takes the same bounds as the map call but answers the meetings themselves. The box becomes a
  // latitude span plus a list of longitude stretches, because one pair of west and east values
  // cannot describe every box.
  app.socket('get', '/meetings/cluster', 'anyone', (ctx) => {
    const b = box(ctx.params.bounds);
    return listWhere(ctx, ctx.conn.userId, areaSql({ south: b.south, north: b.north, stretches: lngRanges(b) }));
  });

  app.socket('get', '/meetings/location', 'anyone', (ctx) => {
    const spot = latLng(ctx.params.location, 'location');
    // Compares with a tolerance, since floating-point coordinates that went through a client need
    // not come back bit for bit equal. 1e-7 of a degree of latitude is about a centimetre, so a
    // meeting at 41.88 matches 41.88000005 but not 41.8800002.
    return listWhere(ctx, ctx.conn.userId, {
      sql: 'abs(m.latitude - ?) < 1e-7 AND abs(m.longitude - ?) < 1e-7',
      args: [spot.lat, spot.lng],
    });
  });

  // One visit per visitor, meeting and day counts towards "popular".
  app.socket('post', '/meetings/visits', 'anyone', (ctx) => {
    const id = meetingId(ctx.params.meeting);
    // Has to come before the insert: meeting_visits references meetings, and OR IGNORE skips
    // duplicate keys but not foreign key violations.
    meetingExists(ctx.db, id);
    // A signed-in visitor is known by member id, so a second connection on the same day adds
    // nothing. A visitor without an id is known by connection, and counts again under a new
    // connection id. The prefix keeps the two kinds apart in one column.
    const visitor = ctx.conn.userId ?? `connection ${ctx.conn.id}`;
    // The visit row and the counter change together or not at all; otherwise a failure between
    // them would leave a row that blocks the count for the rest of the day.
    ctx.db.transaction(() => {
      const added = ctx.db.prepare('INSERT OR IGNORE INTO meeting_visits (meeting_id, visitor, day) VALUES (?, ?, ?)').run(id, visitor, now().slice(0, 10));
      // An ignored duplicate reports 0 changes, so the same visitor opening a meeting three times
      // in a day gives 1, 0, 0 and raises visits by one. The update trigger on meetings does not
      // watch the visits column, so a visit adds nothing to meeting_changes.
      if (added.changes) ctx.db.prepare('UPDATE meetings SET visits = visits + 1 WHERE id = ?').run(id);
    })();
    return {};
  });

  app.socket('get', '/meetings/comments', 'anyone', (ctx) => {
    const id = meetingId(ctx.params.meeting);
    // The limit applies before rows without an author are dropped, so fewer than 200 comments can
    // come back even when more are stored. Comments with the same timestamp fall back to rowid,
    // the later insert first.
    const rows = withAuthors(
      ctx.db,
      ctx.db
        .prepare('SELECT member_id, content, created_at FROM meeting_comments WHERE meeting_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 200')
        .all(id) as { member_id: string; content: string; created_at: string }[],
    );
    return rows.map((r) => ({ user: author(r), content: r.content, date: r.created_at }));
  });

  // Who attends a recovery meeting is for signed-in members only.
  app.socket('get', '/meetings/checkedIn', 'member', (ctx) => {
    const id = meetingId(ctx.params.meeting);
    const rows = withAuthors(
      ctx.db,
      ctx.db
        .prepare('SELECT member_id, created_at FROM meeting_checkins WHERE meeting_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 500')
        .all(id) as { member_id: string; created_at: string }[],
    );
    return rows.map((r) => ({ user: author(r), date: r.created_at }));
  });
}

/** What members do with a meeting: reports, check-ins, favourites, calendar marks, comments, suggestions, and their lists. */
function registerMemberLists(app: ServerApp): void {
  app.socket('post', '/meetings/report', 'member', (ctx) => {
    const me = ctx.me;
    const id = meetingId(ctx.params.meeting);
    meetingExists(ctx.db, id);
    // The primary key is meeting and member, so reporting again keeps the first row with its first
    // date and still answers as a success.
    ctx.db.prepare('INSERT OR IGNORE INTO meeting_reports (meeting_id, member_id, created_at) VALUES (?, ?, ?)').run(id, me, now());
    return {};
  });

  // Each row becomes one call. The table name is written into the SQL text because a placeholder
  // cannot stand for a table, so it has to come from MEMBER_LISTS and not from a parameter.
  const toggles: [string, MemberListTable, 'add' | 'remove'][] = [
    ['/users/meeting/checkIn', MEMBER_LISTS.checked, 'add'],
    ['/users/meeting/checkout', MEMBER_LISTS.checked, 'remove'],
    ['/users/meeting/favorite/add', MEMBER_LISTS.favorited, 'add'],
    ['/users/meeting/favorite/remove', MEMBER_LISTS.favorited, 'remove'],
    ['/users/meeting/calendar/add', MEMBER_LISTS.inCalendar, 'add'],
    ['/users/meeting/calendar/remove', MEMBER_LISTS.inCalendar, 'remove'],
  ];
  for (const [path, table, change] of toggles) {
    app.socket('post', path, 'member', (ctx) => {
      const me = ctx.me;
      // These calls name the meeting `_id`, whereas the visit, report and comment calls use
      // `meeting`.
      const id = meetingId(ctx.params._id);
      meetingExists(ctx.db, id);
      // Removing an entry that is not there deletes no rows and answers the same empty object, so
      // a repeated remove is no error.
      if (change === 'add') memberEntry(ctx.db, table, id, me);
      else ctx.db.prepare(`DELETE FROM ${table} WHERE meeting_id = ? AND member_id = ?`).run(id, me);
      return {};
    });
  }

  app.socket('post', '/users/meeting/comment', 'member', (ctx) => {
    const me = ctx.me;
    const id = meetingId(ctx.params.meeting);
    const content = ctx.params.content;
    // Trimming serves only to refuse blank text; the content is stored and returned with its outer
    // spaces. Those spaces count towards the length below, where 2000 characters pass and 2001 do
    // not.
    if (typeof content !== 'string' || !content.trim()) throw bad('content is required');
    if (content.length > 2000) throw bad('content is too long');
    meetingExists(ctx.db, id);
    // The id and date are made once, so the answer carries exactly what the row holds.
    const comment = { id: randomId(), date: now() };
    ctx.db.prepare('INSERT INTO meeting_comments (id, meeting_id, member_id, content, created_at) VALUES (?, ?, ?, ?, ?)').run(
      comment.id, id, me, content, comment.date,
    );
    return { _id: comment.id, meeting: id, content, date: comment.date };
  });

  app.socket('post', '/meeting/create', 'member', (ctx) => {
    const me = ctx.me;
    // Read before the statement runs, so input it throws on leaves no row behind. The insert names
    // no status, and the column's default 'pending' is what the answer reports.
    const s = suggestionFrom(ctx.params.newMeeting);
    ctx.db
      .prepare(
        `INSERT INTO meeting_suggestions (id, member_id, title, address, vice, day, time, duration, frequency, notes, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(randomId(), me, s.title, s.address, s.vice, s.day, s.time, s.duration, s.frequency, s.notes, now());
    return { status: 'pending' };
  });

  // A member's meetings, oldest first, one entry per check-in, favourite, calendar mark or comment.
  const memberLists: [string, string][] = [
    ['/users/meetings/checked', `SELECT meeting_id, created_at FROM meeting_checkins WHERE member_id = ?`],
    ['/users/meetings/favorited', `SELECT meeting_id, created_at FROM meeting_favorites WHERE member_id = ?`],
    ['/users/meetings/inCalendar', `SELECT meeting_id, created_at FROM meeting_calendar WHERE member_id = ?`],
    ['/users/meetings/commented', `SELECT meeting_id, created_at FROM meeting_comments WHERE member_id = ?`],
  ];
  for (const [path, entries] of memberLists) {
    app.socket('get', path, 'member', (ctx) => {
      // Attendance and plans of a member are never shown to someone who is not signed in.
      const me = ctx.me;
      const id = ctx.params.id;
      if (typeof id !== 'string' || !id) throw bad('id is required');
      // The word 'current' stands for the caller, who need not know their own id. Other text is
      // used as a member id as it is, and one without entries gives an empty list.
      const member = id === 'current' ? me : id;
      // The arguments follow the placeholders in the text: the one inside SELECT_MEETING comes
      // first and takes the caller, the one in the joined subquery takes the member whose list is
      // read. Swapped, the call would list the wrong member's meetings. Two comments on one
      // meeting join twice and give two entries.
      const rows = ctx.db
        .prepare(
          `${SELECT_MEETING} JOIN (${entries}) e ON e.meeting_id = m.id ORDER BY e.created_at, m.id LIMIT 500`,
        )
        .all(me, member) as (MeetingRow & { created_at: string })[];
      return rows.map((row) => ({ meeting: meetingRecord(row, me), date: row.created_at }));
    });
  }
}

/** The rows with their member's name and picture, leaving out a row whose member is gone. */
function withAuthors<R extends { member_id: string }>(db: Db, rows: R[]): Array<R & { username: string; picture: string | null }> {
  // Asks for the authors of all rows in one call rather than once per row. A member with several
  // rows repeats in the ids, and one map entry serves them all.
  const authors = authorsOf(db, rows.map((r) => r.member_id));
  return rows.flatMap((r) => {
    const a = authors.get(r.member_id);
    // An empty array makes flatMap drop the row without disturbing the order: rows by A, B and A
    // with B gone become the two rows by A.
    return a ? [{ ...r, username: a.username, picture: a.picture }] : [];
  });
}
