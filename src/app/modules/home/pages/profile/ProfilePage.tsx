/*
 * Shows one of two menus in the same scaffold, depending on whether the session has a user. The
 * page is an observer and reads `appStore.user` while rendering, so signing in or out swaps the
 * menus without any callback between them. Rows either open a path through the navigator or call
 * the session or the home store. The components keep no state and ask the injector for their
 * services as they render.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { ISession } from '@/app/ISession';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { HomeStore } from '../home/HomeStore';
import { MenuSection, MenuTile, ProfileMenu } from './ProfileMenu';

/** The profile tab: the account's menu, or the visitor's way in; it follows the session. */
export const ProfilePage = observer(function ProfilePage() {
  const appStore = inject(ISession);
  return (
    <ScaffoldTemplate title="Meu Perfil">
      {appStore.user ? <WithUserScreen /> : <WithoutUserScreen />}
    </ScaffoldTemplate>
  );
});

/**
 * An observer of its own, because it reads the user itself instead of taking it as a prop: the
 * page's tracking covers only the page's own reads, not those made in here.
 */
export const WithUserScreen = observer(function WithUserScreen() {
  const appStore = inject(ISession);
  const home = inject(HomeStore);
  const navigator = inject(INavigator);
  // The type still allows no user, although the page mounts this menu only with one. The `?.` and
  // `??` in the title turn that case into a lone space instead of an exception.
  const user = appStore.user;
  // Takes a path and gives back the press handler, so `open('/home/wallet')` in the markup
  // navigates on the press and not while rendering. `void` drops the result, as these rows wait
  // for nothing from the page they open.
  const open = (path: string) => () => void navigator.open(path);

  // Some rows do more than open a page. "Endereços" goes through the home store, because an
  // address picked in the list has to become the account's main one. The two sign-out rows name no
  // path: once the session has no user, the page draws the visitor's menu in place of this one.
  return (
    <ProfileMenu testID="profile-with-user">
      <MenuSection title="SEUS DADOS">
        <MenuTile
          icon="account"
          title={`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
          subtitle="Editar Perfil"
          onPress={open('/home/my-profile')}
          testID="profile-edit"
        />
        <MenuTile
          icon="map-marker"
          title="Endereços"
          onPress={() => void home.chooseMainAddress()}
          testID="profile-addresses"
        />
        <MenuTile
          icon="wallet"
          title="Carteira"
          onPress={open('/home/wallet')}
          testID="profile-wallet"
        />
      </MenuSection>
      <MenuSection title="INFORMAÇÕES">
        <MenuTile
          icon="bell"
          title="Notificações"
          onPress={open('/home/notifications')}
          testID="profile-notifications"
        />
        <MenuTile icon="chat" title="Chat" onPress={open('/home/chat')} testID="profile-chat" />
        <MenuTile
          icon="cellphone-information"
          title="Sobre o App"
          onPress={open('/home/about')}
          testID="profile-about"
        />
        <MenuTile
          icon="information"
          title="Avisos legais"
          onPress={open('/home/legal')}
          testID="profile-legal"
        />
      </MenuSection>
      <MenuSection title="OPERAÇÕES">
        <MenuTile
          icon="exit-to-app"
          title="Sair"
          onPress={() => appStore.logout()}
          testID="profile-logout"
        />
        <MenuTile
          icon="cellphone-off"
          title="Sair de todos os dispositivos"
          onPress={() => void appStore.logoutEverywhere()}
          testID="profile-logout-everywhere"
        />
        <MenuTile
          icon="account-remove"
          title="Excluir minha conta"
          onPress={open('/home/delete-account')}
          testID="profile-delete-account"
        />
      </MenuSection>
    </ProfileMenu>
  );
});

/**
 * Needs no observer: it reads nothing from the session and its rows are fixed, so it goes away
 * only when the page swaps it out. The about and legal rows use the same paths as the signed-in
 * menu.
 */
export function WithoutUserScreen() {
  const navigator = inject(INavigator);
  const open = (path: string) => () => void navigator.open(path);
  return (
    <ProfileMenu testID="profile-without-user">
      <MenuSection title="CRIE SUA CONTA">
        <MenuTile
          icon="account-plus"
          title="Crie sua conta"
          onPress={open('/register')}
          testID="profile-register"
        />
      </MenuSection>
      <MenuSection title="ENTRE NA SUA CONTA">
        <MenuTile
          icon="account"
          title="Entre na sua conta"
          onPress={open('/login')}
          testID="profile-login"
        />
      </MenuSection>
      <MenuSection title="INFORMAÇÕES">
        <MenuTile
          icon="cellphone-information"
          title="Sobre o app"
          onPress={open('/home/about')}
          testID="profile-about"
        />
        <MenuTile
          icon="information"
          title="Avisos legais"
          onPress={open('/home/legal')}
          testID="profile-legal"
        />
      </MenuSection>
    </ProfileMenu>
  );
}
