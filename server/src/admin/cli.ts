// The operator's command line: `npm run admin -- <command> [arguments]`.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { seedDatabase } from "../../seed/seed";
import { readConfig } from "../config";
import { openDatabase } from "../db/database";
import { loadSecret } from "../secret";
import { accountCommands } from "./account_commands";
import { AdminError } from "./command";
import { storageCommands } from "./storage_commands";
import { testCommands } from "./test_commands";
import type { AdminCommand, AdminContext } from "./command";

// The command table. Add a group of commands with one spread line: `...testCommands,`.
export const commands: Record<string, AdminCommand> = {
  ...accountCommands,
  ...testCommands,
  ...storageCommands,
};

function helpText(): string {
  // Pads name and usage to 36 characters to line the summaries up; a longer text is not cut but
  // pushes its summary to the right.
  const rows = Object.entries(commands).map(
    ([name, command]) => `  ${`${name} ${command.usage}`.padEnd(36)} ${command.summary}`,
  );
  return [
    "Usage: npm run admin -- <command> [arguments]",
    "",
    "Commands:",
    ...rows,
    `  ${"help".padEnd(36)} Show this list.`,
    "",
    'Phones are written "+44 7700900123" or +447700900123. The database is TALVERO_DB',
    "(default server/data/talvero.db); the service may be running while you use these.",
  ].join("\n");
}

/** Runs one command; answers the process exit code. */
export async function runAdmin(argv: readonly string[], context: AdminContext): Promise<number> {
  const [name, ...args] = argv;
  // Running without a command counts as asking for help, so it also exits with 0.
  if (name === undefined || name === "help" || name === "--help") {
    context.print(helpText());
    return 0;
  }
  const command = commands[name];
  if (!command) {
    context.print(`Unknown command "${name}".\n\n${helpText()}`);
    return 2;
  }
  try {
    // The `await` keeps a rejected promise inside this `try`; without it an `AdminError` from an
    // asynchronous command would skip the `catch` below.
    await command.run(args, context);
    return 0;
  } catch (error) {
    if (error instanceof AdminError) {
      context.print(`${name}: ${error.message}`);
      return 1;
    }
    // Anything but a refusal is unexpected: it passes through `main`, which still closes the
    // database, to the handler at the entry point.
    throw error;
  }
}

async function main(): Promise<void> {
  const config = readConfig();
  const db = openDatabase(config.dbPath);
  try {
    seedDatabase(db, new Date());
    // The first two entries of `process.argv` are the Node binary and the script path.
    const code = await runAdmin(process.argv.slice(2), {
      db,
      now: () => new Date(),
      print: (line) => process.stdout.write(line + "\n"),
      secret: loadSecret(config.secret, config.dbPath),
      devOtp: config.devOtp,
    });
    // Setting the exit code instead of calling `process.exit` lets the `finally` block run and
    // pending output be written.
    process.exitCode = code;
  } finally {
    db.close();
  }
}

// Run only as the entry point, so tests can import the table and `runAdmin`.
if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  // Also catches failures from before the `try` in `main`, such as a configuration that cannot be
  // read or a database that does not open.
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  });
}
