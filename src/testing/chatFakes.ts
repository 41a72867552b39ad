/** Messages as the chat backend stores them, and the failures it answers. */
import { CustomException } from '../app/shared/errors/CustomException';
import { failure, success } from '../app/shared/errors/Result';
import { Message } from '../app/shared/models/Message';

/** A message as the backend stores it; its uuid follows from its number unless given. */
export function stored(id: number, fields: Partial<Message> = {}): Message {
  return new Message({
    id,
    uuid: `uuid-${id}`,
    fromUserId: 7,
    toUserId: -1,
    message: `mensagem ${id}`,
    createdAt: new Date(Date.UTC(2021, 3, 10, 12, 0, id)),
    ...fields,
  });
}

export const messagesOf = (...ids: number[]) => success(ids.map((id) => stored(id)));

/** A request that got no answer at all. */
export const unanswered = () => failure(CustomException.noAnswer());

/** A request the backend answered with a refusal. */
export const refused = (message: string) => failure(new CustomException({ message }));
