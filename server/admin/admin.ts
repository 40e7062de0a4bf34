// The maker's administrator command:  npm run catalogue -- <command>
// It works on the same data folder as the server (CATALOGUE_DATA_DIR), also while it runs.

import {
  enquiriesReport,
  messagesReport,
  passwordRequests,
  pendingAccounts,
  resetPassword,
  terminalSafe,
  verifyAccount,
  type CommandResult,
} from './adminCommands';
import { openStore } from '../store/open';
import type { AdminQueries } from '../store/store';
import { settingsFromEnv } from '../settings';

/**
 * Printed to standard output when asked for or when no command is given, and to standard error
 * after an unknown command.
 */
const USAGE = `Usage: npm run catalogue -- <command>

Commands:
  pending             list the accounts that wait for verification
  verify <username>   verify an account, so that it can sign in
  enquiries           list the enquiries sent from wishlists, newest first
  messages            list contact messages and forgotten-password requests
  password-requests   list the accounts whose password requests wait for an answer
  reset-password <username>
                      give the account a new temporary password, shown once, and mark its
                      requests as answered (passwords are stored only as hashes: a forgotten
                      one cannot be looked up or sent)
  --help              show this text

The catalogue is the one in CATALOGUE_DATABASE_URL when set (postgres://…), else the one in
CATALOGUE_DATA_DIR (default: .data/ in the repository).`;

/**
 * Returns the exit code instead of ending the process, so that the `finally` below can close the
 * store. Asking for help gives 0; a missing or unknown command gives 1.
 */
async function run(argv: string[]): Promise<number> {
  const [command, ...args] = argv;
  if (command === undefined || command === '--help' || command === '-h' || command === 'help') {
    console.log(USAGE);
    return command === undefined ? 1 : 0;
  }
  // The commands share one signature. The two that need a user name take it from the first
  // argument; when it is missing they get undefined and answer with a line on how to name the
  // account.
  const commands: Record<string, (db: AdminQueries) => Promise<CommandResult>> = {
    pending: pendingAccounts,
    verify: (db) => verifyAccount(db, args[0]),
    enquiries: enquiriesReport,
    messages: messagesReport,
    'password-requests': passwordRequests,
    'reset-password': (db) => resetPassword(db, args[0]),
  };
  const chosen = commands[command];
  if (!chosen) {
    console.error(`Unknown command "${terminalSafe(command)}".\n\n${USAGE}`);
    return 1;
  }
  // Reached only with a known command, so asking for help or mistyping a name neither opens the
  // store nor creates a demo catalogue.
  const settings = settingsFromEnv();
  const { store, created, demo, where } = await openStore({
    databaseUrl: settings.databaseUrl,
    dataDir: settings.dataDir,
    demoPassword: settings.demoPassword,
  });
  try {
    if (created) console.log(`Created the demo catalogue in ${where}.`);
    if (demo.generated) {
      console.log(`Demo account: user name "${demo.username}", password "${demo.password}".`);
    }
    const result = await chosen(store.admin);
    // Whatever a customer typed is printed; none of it may steer the administrator's terminal.
    (result.ok ? console.log : console.error)(result.lines.map(terminalSafe).join('\n'));
    // An empty report such as "No enquiries yet." still counts as success and gives 0; an account
    // that does not exist gives 1.
    return result.ok ? 0 : 1;
  } finally {
    // Runs also when the command throws; the error then goes on to the handler at the end.
    await store.close();
  }
}

// Sets process.exitCode rather than calling process.exit, so Node ends by itself once pending
// output is written. For an Error only its message is printed, without the stack.
run(process.argv.slice(2)).then(
  (code) => (process.exitCode = code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  },
);
