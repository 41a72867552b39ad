/** Minimal replies of the backend, as JSON. */
export const dates = {
  createdAt: '2024-05-01T10:00:00.000Z',
  updatedAt: '2024-05-02T10:00:00.000Z',
};

export const userJson = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  first_name: 'Ana',
  last_name: 'Souza',
  email: 'ana@example.com',
  user_type: 1,
  main_address_id: 3,
  ...dates,
  ...fields,
});

export const addressJson = (fields: Record<string, unknown> = {}) => ({
  id: 3,
  street: 'Avenida Paulista',
  district: 'Bela Vista',
  number: '1000',
  cep: '01310-100',
  city: 'São Paulo',
  state: 'SP',
  user_id: 7,
  ...dates,
  ...fields,
});

export const enterpriseJson = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'Distribuidora O Vutra',
  use_money: '1',
  use_credit: '0',
  delivery_fee: 5,
  ...dates,
  ...fields,
});
