/*
 * Checks which text CustomException shows for the different payloads it may be given.
 */
import { CustomException } from './CustomException';

describe('CustomException.message', () => {
  // A text in errors wins over message, and message over the general text. A plain string is shown
  // as it is; an array or number as the whole payload gets the general text.
  it.each([
    ['no payload', undefined, 'Houve um erro desconhecido'],
    ['errors before message', { errors: ['E-mail inválido'], message: 'outro' }, 'E-mail inválido'],
    ['message only', { message: 'Senha incorreta' }, 'Senha incorreta'],
    ['empty errors, no message', { errors: [] }, 'Houve um erro desconhecido'],
    ['errors not texts, message present', { errors: [{ a: 1 }], message: 'm' }, 'm'],
    ['plain text body', 'Serviço fora do ar', 'Serviço fora do ar'],
    ['object without either', { error: 'x' }, 'Houve um erro desconhecido'],
    ['JSON array', ['a'], 'Houve um erro desconhecido'],
    ['number', 500, 'Houve um erro desconhecido'],
  ])('%s', (_case, payload, shown) => {
    expect(new CustomException(payload).message).toBe(shown);
  });
});
