import { generatePassword, hashPassword } from '../passwords';
import type { AdminQueries } from '../store/store';
import { localDateTime } from '../time';
import { enquiryNumber } from '../http/routes/wishlist';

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

export async function pendingAccounts(db: AdminQueries): Promise<CommandResult> {
  const rows = await db.pendingAccounts();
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

export async function verifyAccount(
  db: AdminQueries,
  username: string | undefined,
): Promise<CommandResult> {
  if (!username)
    return { ok: false, lines: ['Name the account: npm run catalogue -- verify <username>'] };
  const user = await db.account(username);
  if (!user) return { ok: false, lines: [`No account has the user name "${username}".`] };
  if (user.is_active === 1) return { ok: true, lines: [`${user.username} is verified already.`] };
  await db.verify(user.id, localDateTime(new Date()));
  return { ok: true, lines: [`Verified ${user.username}: the account can sign in now.`] };
}

export async function enquiriesReport(db: AdminQueries): Promise<CommandResult> {
  const enquiries = await db.enquiries();
  if (enquiries.length === 0) return { ok: true, lines: ['No enquiries yet.'] };
  const lines: string[] = [];
  for (const e of enquiries) {
    lines.push(
      `${enquiryNumber(e.id)}  ${e.created_at}  ${e.username} (${e.company}, ${e.email})  total ${money(e.total)}`,
    );
    if (e.remarks !== '') lines.push(`  remarks: ${e.remarks}`);
    for (const i of e.lines) {
      lines.push(`  ${i.qty} x ${i.sku}  ${i.item_name}, ${i.metal_name}  at ${money(i.price)}`);
    }
  }
  return { ok: true, lines };
}

export async function messagesReport(db: AdminQueries): Promise<CommandResult> {
  const contact = await db.messages();
  const requests = await db.passwordRequests();
  const lines = [`Contact messages (${contact.length}):`];
  for (const m of contact) {
    lines.push(`  ${m.created_at}  ${m.name} <${m.email}>  "${m.subject}"`);
    lines.push(...m.message.split('\n').map((l) => `    ${l}`));
  }
  lines.push(`Password requests (${requests.length}):`);
  for (const r of requests) {
    const state = r.resolved_at ? `answered ${r.resolved_at}` : 'open';
    lines.push(`  ${r.created_at}  ${r.username} <${r.email}>  asked as "${r.asked_as}"  ${state}`);
  }
  return { ok: true, lines };
}

export async function passwordRequests(db: AdminQueries): Promise<CommandResult> {
  const open = await db.openPasswordRequests();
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
export async function resetPassword(
  db: AdminQueries,
  username: string | undefined,
  now = new Date(),
): Promise<CommandResult> {
  if (!username) {
    return {
      ok: false,
      lines: ['Name the account: npm run catalogue -- reset-password <username>'],
    };
  }
  const user = await db.account(username);
  if (!user) return { ok: false, lines: [`No account has the user name "${username}".`] };
  const password = generatePassword();
  const answered = await db.resetPassword(
    user.id,
    await hashPassword(password),
    localDateTime(now),
  );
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
