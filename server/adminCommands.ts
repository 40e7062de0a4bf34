import type Database from 'better-sqlite3';

import { statement } from './statements';
import { localDateTime } from './time';
import { enquiryNumber } from './routes/wishlist';

// What the maker's administrator can do from a terminal. Each command returns its lines, so that
// the command-line wrapper stays thin and the commands can be tested on an in-memory catalogue.

export type CommandResult = { ok: boolean; lines: string[] };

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
          `  ${r.username}  ${r.contact_person} <${r.email}>  ${r.company}, ${r.city}, ${r.country}` +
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
    `SELECT r.asked_as, r.created_at, u.username, u.email FROM password_requests r
     JOIN users u ON u.id = r.user_id ORDER BY r.id DESC`,
  ).all() as Record<string, string>[];
  const lines = [`Contact messages (${contact.length}):`];
  for (const m of contact) {
    lines.push(`  ${m.created_at}  ${m.name} <${m.email}>  "${m.subject}"`);
    lines.push(...(m.message ?? '').split('\n').map((l) => `    ${l}`));
  }
  lines.push(`Password requests (${requests.length}):`);
  for (const r of requests) {
    lines.push(`  ${r.created_at}  ${r.username} <${r.email}>  asked as "${r.asked_as}"`);
  }
  return { ok: true, lines };
}
