import type Database from 'better-sqlite3';

import { generatePassword, hashPasswordSync } from './passwords';
import { statement } from './statements';
import { localDateTime } from './time';
import { enquiryNumber } from './routes/wishlist';

// What the maker's administrator can do from a terminal. Each command returns its lines, so that
// the command-line wrapper stays thin and the commands can be tested on an in-memory catalogue.

export type CommandResult = { ok: boolean; lines: string[] };

// Control characters, and the marks that reorder text on screen, would let a stored text move
// the cursor, change colours or hide what follows it; each is shown as its code instead.
const UNSAFE_ON_TERMINAL =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;

const codeOf = (c: string) =>
  `<U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}>`;

/** The line with every character that a terminal would act upon written out as <U+XXXX>. */
export function terminalSafe(line: string): string {
  return line.replace(UNSAFE_ON_TERMINAL, codeOf);
}

/**
 * A user name or e-mail address with every character outside printable ASCII written out as
 * <U+XXXX>, so that an account whose name only looks like another's stands out.
 */
export function identityShown(text = ''): string {
  return text.replace(/[^\x20-\x7e]/gu, codeOf);
}

const money = (n: number) => `$ ${Math.round(n)}`;

export function pendingAccounts(db: Database.Database): CommandResult {
  const rows = statement(
    db,
    `SELECT username, contact_person, email, company, city, country, contact_no, created_at
     FROM users WHERE is_active = 0 ORDER BY created_at, username`,
  ).all() as Record<string, string>[];
  if (rows.length === 0) return { ok: true, lines: ['No account waits for verification.'] };
  return {
    ok: true,
    lines: [
      `${rows.length} account(s) wait for verification:`,
      ...rows.map(
        (r) =>
          `  ${identityShown(r.username)}  ${r.contact_person} <${identityShown(r.email)}>  ` +
          `${r.company}, ${r.city}, ${r.country}` +
          `  tel ${r.contact_no}  registered ${r.created_at}`,
      ),
      'Verify one with: npm run catalogue -- verify <username>',
    ],
  };
}

export function verifyAccount(db: Database.Database, username: string | undefined): CommandResult {
  if (!username)
    return { ok: false, lines: ['Name the account: npm run catalogue -- verify <username>'] };
  const user = statement(db, 'SELECT id, username, is_active FROM users WHERE username = ?').get(
    username,
  ) as { id: number; username: string; is_active: number } | undefined;
  if (!user) return { ok: false, lines: [`No account has the user name "${username}".`] };
  if (user.is_active === 1) return { ok: true, lines: [`${user.username} is verified already.`] };
  statement(db, 'UPDATE users SET is_active = 1, verified_at = ? WHERE id = ?').run(
    localDateTime(new Date()),
    user.id,
  );
  return { ok: true, lines: [`Verified ${user.username}: the account can sign in now.`] };
}

export function enquiriesReport(db: Database.Database): CommandResult {
  const enquiries = statement(
    db,
    `SELECT e.id, e.created_at, e.total, e.remarks, u.username, u.company, u.email
     FROM enquiries e JOIN users u ON u.id = e.user_id ORDER BY e.id DESC`,
  ).all() as {
    id: number;
    created_at: string;
    total: number;
    remarks: string;
    username: string;
    company: string;
    email: string;
  }[];
  if (enquiries.length === 0) return { ok: true, lines: ['No enquiries yet.'] };
  const items = statement(
    db,
    'SELECT sku, item_name, metal_name, qty, price FROM enquiry_items WHERE enquiry_id = ? ORDER BY seq',
  );
  const lines: string[] = [];
  for (const e of enquiries) {
    lines.push(
      `${enquiryNumber(e.id)}  ${e.created_at}  ${e.username} (${e.company}, ${e.email})  total ${money(e.total)}`,
    );
    if (e.remarks !== '') lines.push(`  remarks: ${e.remarks}`);
    for (const i of items.all(e.id) as {
      sku: string;
      item_name: string;
      metal_name: string;
      qty: number;
      price: number;
    }[]) {
      lines.push(`  ${i.qty} x ${i.sku}  ${i.item_name}, ${i.metal_name}  at ${money(i.price)}`);
    }
  }
  return { ok: true, lines };
}

export function messagesReport(db: Database.Database): CommandResult {
  const contact = statement(
    db,
    'SELECT name, email, subject, message, created_at FROM contact_messages ORDER BY id DESC',
  ).all() as Record<string, string>[];
  const requests = statement(
    db,
    `SELECT r.asked_as, r.created_at, r.resolved_at, u.username, u.email FROM password_requests r
     JOIN users u ON u.id = r.user_id ORDER BY r.id DESC`,
  ).all() as Record<string, string>[];
  const lines = [`Contact messages (${contact.length}):`];
  for (const m of contact) {
    lines.push(`  ${m.created_at}  ${m.name} <${m.email}>  "${m.subject}"`);
    lines.push(...(m.message ?? '').split('\n').map((l) => `    ${l}`));
  }
  lines.push(`Password requests (${requests.length}):`);
  for (const r of requests) {
    const state = r.resolved_at ? `answered ${r.resolved_at}` : 'open';
    lines.push(`  ${r.created_at}  ${r.username} <${r.email}>  asked as "${r.asked_as}"  ${state}`);
  }
  return { ok: true, lines };
}

export function passwordRequests(db: Database.Database): CommandResult {
  const open = statement(
    db,
    `SELECT u.username, u.email, u.company, COUNT(*) AS times, MIN(r.created_at) AS first,
       MAX(r.created_at) AS last
     FROM password_requests r JOIN users u ON u.id = r.user_id
     WHERE r.resolved_at IS NULL GROUP BY u.id ORDER BY first, u.username`,
  ).all() as {
    username: string;
    email: string;
    company: string;
    times: number;
    first: string;
    last: string;
  }[];
  if (open.length === 0) return { ok: true, lines: ['No password request waits for an answer.'] };
  return {
    ok: true,
    lines: [
      `${open.length} account(s) asked for a new password:`,
      ...open.map(
        (r) =>
          `  ${identityShown(r.username)} <${identityShown(r.email)}>  ${r.company}  asked ${r.times} time(s), ` +
          `first ${r.first}, last ${r.last}`,
      ),
      'Give one a temporary password with: npm run catalogue -- reset-password <username>',
    ],
  };
}

/**
 * Passwords are kept only as hashes, so a forgotten one cannot be looked up or sent: the account
 * gets a new one, shown this once for the administrator to pass on. It answers the account's
 * open requests.
 */
export function resetPassword(
  db: Database.Database,
  username: string | undefined,
  now = new Date(),
): CommandResult {
  if (!username) {
    return {
      ok: false,
      lines: ['Name the account: npm run catalogue -- reset-password <username>'],
    };
  }
  const user = statement(db, 'SELECT id, username, email FROM users WHERE username = ?').get(
    username,
  ) as { id: number; username: string; email: string } | undefined;
  if (!user) return { ok: false, lines: [`No account has the user name "${username}".`] };
  const password = generatePassword();
  const answered = db.transaction(() => {
    statement(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(
      hashPasswordSync(password),
      user.id,
    );
    return statement(
      db,
      'UPDATE password_requests SET resolved_at = ? WHERE user_id = ? AND resolved_at IS NULL',
    ).run(localDateTime(now), user.id).changes;
  })();
  return {
    ok: true,
    lines: [
      `New temporary password of ${user.username} <${user.email}>: ${password}`,
      'It is shown only now and stored only as a hash. Pass it on to the customer, who can',
      'choose another on the Account screen after signing in.',
      `${answered} open request(s) marked as answered.`,
    ],
  };
}
