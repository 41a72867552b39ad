/*
 * Checks the query, token and reading of the change history against a recorded request, with one
 * well-formed row and one broken one.
 */
import { RecordingHttpClient } from '@/testing/RecordingHttpClient';
import { User } from '../models/User';
import { AuditRepository } from './AuditRepository';

const admin = new User({ id: 2, token: 'admin-token', userType: 2 });
/**
 * The actor is null, so the row also covers a change with nobody named; the expected entry has
 * undefined there.
 */
const row = {
  id: 4,
  kind: 'product',
  action: 'update',
  target_id: 12,
  actor_id: null,
  actor_name: null,
  before: { price_cents: 1000 },
  after: { price_cents: 1250 },
  created_at: '2026-12-31T21:00:00.000Z',
};

describe('AuditRepository', () => {
  // Without a kind the parameter is left out altogether, not sent empty; with one it follows the
  // limit.
  it.each([
    [undefined, '/audit?limit=100'],
    ['order', '/audit?limit=100&kind=order'],
  ] as const)('asks for kind %s with the token, newest 100', async (kind, url) => {
    const http = new RecordingHttpClient().reply({ status: 200, data: [row] });
    const result = await new AuditRepository(http).list(admin, kind);
    expect(http.last).toMatchObject({
      method: 'GET',
      url,
      headers: { 'x-access-token': 'admin-token' },
    });
    expect(result.ok && result.value[0]).toMatchObject({
      id: 4,
      targetId: 12,
      actorName: undefined,
      before: { price_cents: 1000 },
      after: { price_cents: 1250 },
    });
  });

  it('turns a reply of the wrong shape into a failure', async () => {
    // Keeps warnings printed during this expected failure out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // "before" is text where an object of old values belongs, and one such row fails the whole
    // list.
    const http = new RecordingHttpClient().reply({ status: 200, data: [{ ...row, before: 'x' }] });
    expect((await new AuditRepository(http).list(admin)).ok).toBe(false);
    warn.mockRestore();
  });
});
