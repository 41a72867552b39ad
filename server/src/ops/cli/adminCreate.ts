// npm run admin:create -- --email a@b.com --name "Ana Souza" [--store "Nome da loja"]
// The password comes from ADMIN_PASSWORD, or is asked for on the terminal.
import { parseArgs } from "node:util";
import { createInterface } from "node:readline/promises";
import { openDatabase } from "../../db/database.ts";
import { PasswordHasher } from "../../security/passwords.ts";
import { readSettings } from "../../settings.ts";
import { createAdmin } from "../firstAdmin.ts";
import { markDatabase } from "../dataFolder.ts";

const { values } = parseArgs({
  options: {
    email: { type: "string" },
    name: { type: "string" },
    store: { type: "string", default: "Minha distribuidora" },
  },
});
// Wrong usage exits with 2, a failed creation with 1, so a calling script can tell them apart.
if (!values.email || !values.name) {
  console.error(
    'Usage: npm run admin:create -- --email <e-mail> --name "<full name>" [--store <name>]',
  );
  process.exit(2);
}
let password = process.env.ADMIN_PASSWORD ?? "";
// An empty ADMIN_PASSWORD counts as unset and leads to the question. The typed answer is trimmed;
// the variable is taken as it is.
if (!password) {
  const prompt = createInterface({ input: process.stdin, output: process.stdout });
  password = (await prompt.question("Password for the new administrator: ")).trim();
  prompt.close();
}
/**
 * "Ana Maria Souza" gives "Ana" and "Maria Souza"; a single word leaves the last name null.
 */
const [firstName, ...rest] = values.name.trim().split(/\s+/);
const settings = readSettings();
const data = await openDatabase(settings);
try {
  const made = await createAdmin(data.db, new PasswordHasher(), {
    email: values.email,
    firstName: firstName!,
    lastName: rest.join(" ") || null,
    password,
    storeName: values.store,
  });
  // Reached only when the account was made, so a failed attempt leaves no marker.
  markDatabase(settings);
  console.log(
    `Administrator ${values.email} created (account ${made.id})${made.storeCreated ? `, with the store "${values.store}"` : ""}.`,
  );
} catch (error) {
  console.error(`Not created: ${(error as Error).message}`);
  // Sets the code without exiting, so the `finally` block still closes the database.
  process.exitCode = 1;
} finally {
  await data.close();
}
