import type { Database } from 'better-sqlite3';

/**
 * Notification switches are kept for each member the app acts for, not once per login: a parent may want
 * their own reminders but not the child's. A member without a row has both switches on.
 */
export function ensureMemberSettingsTable(db: Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS member_settings (
    member_id INTEGER PRIMARY KEY REFERENCES members(id),
    user_notification INTEGER NOT NULL,
    member_notification INTEGER NOT NULL
  )`);
}

/** The child of the demo family starts with the family members' notifications off, so the switch shows a change. */
export function seedMemberSettings(db: Database): void {
  ensureMemberSettingsTable(db);
  db.prepare('INSERT OR REPLACE INTO member_settings VALUES (?, ?, ?)').run(3, 1, 0);
}
