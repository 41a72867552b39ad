// A customer driven through the backend's API, for tests whose subject is another screen.
import { api } from './api';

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
  await api('POST', '/user', {
    body: {
      store_id: 1,
      first_name: firstName,
      last_name: 'Teste',
      email,
      phone: '11987654321',
      password,
      cpf: null,
    },
  });
  const { token, id } = await api<{ token: string; id: number }>('POST', '/user/signin', {
    body: { store_id: 1, email, password },
  });
  const address = await api<{ id: number }>('POST', '/address', {
    body: {
      street: 'Rua do Teste',
      district: 'Centro',
      number: '42',
      cep: '01001-000',
      city: 'São Paulo',
      state: 'SP',
    },
    token,
  });
  await api('PUT', '/user', {
    body: {
      main_address_id: address.id,
      ...(ofAge ? { adult_confirmed_at: new Date().toISOString() } : {}),
    },
    token,
  });
  return { email, password, token, id };
}

/** Active products of the store's catalogue, in catalogue order. */
export async function catalogue(): Promise<{ id: number; name: string; price: number }[]> {
  const sectors = await api<
    { products?: { id: number; name: string; price: number; is_active?: boolean }[] }[]
  >('POST', '/sector/search?query&limit&offset', { body: { store_id: 1 } });
  return sectors.flatMap((sector) => sector.products ?? []).filter((p) => p.is_active !== false);
}

export async function addToCart(customer: Customer, productId: number, quantity: number) {
  await api('POST', '/cart', { body: { product_id: productId, quantity }, token: customer.token });
}

/** Pays the cart in cash; the backend turns it into an order. */
export async function payInCash(
  customer: Customer,
  money: number,
): Promise<{ id: number; total_price: number }> {
  return api('POST', '/payment/money', { body: { money }, token: customer.token });
}

export async function orderOf(customer: Customer, id: number): Promise<{ status_id: number }> {
  return api('GET', `/order/${id}`, { token: customer.token });
}
