// A customer driven through the backend's API, for tests whose subject is another screen.
import { baseUrl } from './browser';

async function call<T>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
  const reply = await fetch(`${baseUrl()}/api${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { 'x-access-token': token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export interface Customer {
  email: string;
  password: string;
  token: string;
  id: number;
}

let registered = 0;

/**
 * A new customer account, signed in, with a main delivery address, that has already said it is
 * of age unless `ofAge` is false (the question before a first order has a suite of its own).
 */
export async function newCustomer(
  firstName = 'Bruna',
  { ofAge = true }: { ofAge?: boolean } = {},
): Promise<Customer> {
  registered += 1;
  const email = `cliente-${Date.now()}-${registered}@teste.com.br`;
  const password = 'senha-do-teste';
  await call('POST', '/user', {
    store_id: 1,
    first_name: firstName,
    last_name: 'Teste',
    email,
    phone: '11987654321',
    password,
    cpf: null,
  });
  const { token, id } = await call<{ token: string; id: number }>('POST', '/user/signin', {
    store_id: 1,
    email,
    password,
  });
  const address = await call<{ id: number }>(
    'POST',
    '/address',
    {
      street: 'Rua do Teste',
      district: 'Centro',
      number: '42',
      cep: '01001-000',
      city: 'São Paulo',
      state: 'SP',
    },
    token,
  );
  await call(
    'PUT',
    '/user',
    {
      main_address_id: address.id,
      ...(ofAge ? { adult_confirmed_at: new Date().toISOString() } : {}),
    },
    token,
  );
  return { email, password, token, id };
}

/** Active products of the store's catalogue, in catalogue order. */
export async function catalogue(): Promise<{ id: number; name: string; price: number }[]> {
  const sectors = await call<
    { products?: { id: number; name: string; price: number; is_active?: boolean }[] }[]
  >('POST', '/sector/search?query&limit&offset', { store_id: 1 });
  return sectors.flatMap((sector) => sector.products ?? []).filter((p) => p.is_active !== false);
}

export async function addToCart(customer: Customer, productId: number, quantity: number) {
  await call('POST', '/cart', { product_id: productId, quantity }, customer.token);
}

/** Pays the cart in cash; the backend turns it into an order. */
export async function payInCash(
  customer: Customer,
  money: number,
): Promise<{ id: number; total_price: number }> {
  return call('POST', '/payment/money', { money }, customer.token);
}

export async function orderOf(customer: Customer, id: number): Promise<{ status_id: number }> {
  return call('GET', `/order/${id}`, undefined, customer.token);
}
