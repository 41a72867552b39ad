/*
 * Renders a small route tree around AreaStack and checks where a visitor and a signed-in customer
 * end up. The session must be replaced before rendering, because the stack reads it while it
 * draws.
 */
import { useLocalSearchParams } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';

import { FakeSession } from '@/testing/fakes/FakeSession';
import { ISession } from '@/app/ISession';
import { User } from '../models/User';
import { injector } from '../services/Injector';
import { AreaStack } from './AreaStack';

/**
 * Prints the next parameter, so the text found proves both the redirect and the path to come back
 * to.
 */
function LoginStandIn() {
  const { next } = useLocalSearchParams<{ next?: string }>();
  return <Text>entrar, depois {next ?? 'o início'}</Text>;
}

/**
 * The product page needs no account and so shows that visitors are not stopped everywhere.
 */
const routes = {
  'home/_layout': () => <AreaStack />,
  'home/payment': () => <Text>pagamento</Text>,
  'home/order-detail/[id]': () => <Text>pedido</Text>,
  'home/product/[id]': () => <Text>produto</Text>,
  login: LoginStandIn,
};

afterEach(() => injector.reset());

describe('AreaStack of the customer area', () => {
  it.each([
    ['/home/payment', 'entrar, depois /home/payment'],
    ['/home/order-detail/9', 'entrar, depois /home/order-detail/9'],
    ['/home/product/4', 'produto'],
  ])('a visitor opening %s sees %s', async (path, seen) => {
    injector.replace(ISession, new FakeSession());
    renderRouter(routes, { initialUrl: path });
    expect(await screen.findByText(seen)).toBeTruthy();
  });

  it('a customer opens an account page as it is', async () => {
    // With a user in the session the account check is passed and the page opens without a
    // redirect.
    injector.replace(ISession, new FakeSession({ user: new User({ userType: 1, token: 't' }) }));
    renderRouter(routes, { initialUrl: '/home/payment' });
    expect(await screen.findByText('pagamento')).toBeTruthy();
  });
});
