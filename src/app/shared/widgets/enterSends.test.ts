/*
 * Feeds made-up key events to the web version of the handler, imported by its `.web` name because
 * the plain module returns undefined instead of a handler.
 */
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import { enterSends } from './enterSends.web';

/**
 * Builds only the two members the handler reads, hence the cast, and hands back the spy for the
 * assertions.
 */
const press = (key: Partial<KeyboardEvent>) => {
  const preventDefault = jest.fn();
  const event = {
    nativeEvent: key,
    preventDefault,
  } as unknown as NativeSyntheticEvent<TextInputKeyPressEventData>;
  return { event, preventDefault };
};

describe('chat keys on a keyboard', () => {
  it.each([
    ['Enter sends, writing no new line', { key: 'Enter' }, true],
    ['Shift+Enter writes a new line', { key: 'Enter', shiftKey: true }, false],
    ['Enter that ends an accent being composed', { key: 'Enter', isComposing: true }, false],
    ['any other key', { key: 'a' }, false],
  ])('%s', (_case, key, sends) => {
    const send = jest.fn();
    const { event, preventDefault } = press(key);
    enterSends(send)(event);
    expect(send).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
  });
});
