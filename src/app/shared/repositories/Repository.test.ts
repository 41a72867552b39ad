/*
 * Checks what the shared call handling makes of failed replies, with UserRepository.getUser
 * standing for any repository call. The table pairs a reply with the error kind and the message to
 * show, and the last test looks at the warning printed in development.
 */
import { RecordingHttpClient } from '@/testing/RecordingHttpClient';
import { userJson } from '@/testing/fixtures';
import { User } from '../models/User';
import { UserRepository } from './UserRepository';

const me = new User({ id: 7, token: 'tok-123' });

describe('a failed call carries its kind and keeps its message', () => {
  it.each([
    ['nothing came back', { noResponse: true as const }, 'no-answer', 'Houve um erro desconhecido'],
    [
      'an HTTP error with a message',
      { status: 401, data: { message: 'Sessão expirada' } },
      'refused',
      'Sessão expirada',
    ],
    ['an HTTP error without a body', { status: 500 }, 'refused', 'Houve um erro desconhecido'],
    [
      'a reply of the wrong shape',
      { status: 200, data: userJson({ main_address_id: 'três' }) },
      'bad-data',
      'Houve um erro desconhecido',
    ],
  ])('%s', async (_case, reply, kind, message) => {
    // Only the wrong-shape case reaches reportShape; the mock keeps its warning out of the test
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await new UserRepository(new RecordingHttpClient().reply(reply)).getUser(me);
    expect(!result.ok && [result.error.kind, result.error.message]).toEqual([kind, message]);
    warn.mockRestore();
  });

  it('names the wrong member in development', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const http = new RecordingHttpClient().reply({
      status: 200,
      data: userJson({ main_address_id: 'três' }),
    });
    await new UserRepository(http).getUser(me);
    // The text 'três' stands where a number is expected, and the reader's error message names that
    // member.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"main_address_id"'));
    warn.mockRestore();
  });
});
