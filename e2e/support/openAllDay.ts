import { demoAccounts, signInToken } from './browser';

/**
 * Opens the demo store at every hour of every day, so suites that order do not depend on the
 * time they run at (the seeded hours close at night and on Sunday afternoons).
 */
export async function openAllDay(baseUrl: string): Promise<void> {
  const previous = process.env.E2E_BASE_URL;
  process.env.E2E_BASE_URL = baseUrl;
  try {
    const token = await signInToken(demoAccounts.administrator);
    const hours = [1, 2, 3, 4, 5, 6, 7].map((day) => ({
      day_of_the_week: day,
      is_using: true,
      open_at: '00:00',
      close_at: '00:00',
    }));
    const reply = await fetch(`${baseUrl}/api/enterprise/hour`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', 'x-access-token': token },
      body: JSON.stringify({ hours }),
    });
    if (!reply.ok) throw new Error(`opening hours answered ${reply.status}: ${await reply.text()}`);
  } finally {
    process.env.E2E_BASE_URL = previous;
  }
}
