import type { Database } from 'better-sqlite3';

const STATUSES = ['completed', 'not-visited', 'cancelled'] as const;

function dayBefore(now: Date, days: number): string {
  const date = new Date(now.getTime() - days * 24 * 3600 * 1000);
  return date.toISOString().slice(0, 10);
}

/**
 * Adds `count` past appointments for the account holder of `userName`, one a day going back
 * from the day before yesterday, copied from one of the holder's seeded appointments (the same
 * doctor and hospital): the long history a patient of many years would have.
 */
export function addPastAppointments(db: Database, userName: string, count: number, now: Date): number {
  const holder = db
    .prepare(
      'SELECT m.id AS memberId, u.id AS userId FROM users u JOIN members m ON m.user_id = u.id AND m.holder = 1 WHERE u.user_name = ?',
    )
    .get(userName) as { memberId: number; userId: number } | undefined;
  if (!holder) throw new Error(`no account holder for ${userName}`);
  const template = db
    .prepare("SELECT * FROM appointments WHERE member_id = ? AND kind = 'slot' ORDER BY id LIMIT 1")
    .get(holder.memberId) as Record<string, unknown> | undefined;
  if (!template) throw new Error(`${userName} has no appointment to copy`);
  const insert = db.prepare(
    `INSERT INTO appointments (booking_id, display_id, user_id, member_id, hospital_code, doctor_code, kind, booking_type,
       appointment_date, time_slot, serial_no, slot_no, session_code, token_no, status, patient_arrived, amount, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'slot', ?, ?, ?, ?, ?, '', '', ?, 0, '0', ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const date = dayBefore(now, i + 2);
      insert.run(
        `BENCH-${i + 1}`,
        `QMB-${100001 + i}`,
        holder.userId,
        holder.memberId,
        template.hospital_code,
        template.doctor_code,
        template.booking_type,
        date,
        template.time_slot,
        String((i % 32) + 1),
        `bench-${i + 1}`,
        STATUSES[i % STATUSES.length],
        new Date(`${date}T08:00:00Z`).getTime(),
      );
    }
  })();
  return count;
}
