import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { IUser } from '@/app/shared/interfaces/IUser';
import { Address } from '@/app/shared/models/Address';
import { User, UserType } from '@/app/shared/models/User';
import { inject } from '@/app/shared/services/Injector';
import { loadByRouteId } from '@/app/shared/services/loadByRouteId';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { savedMessages } from '@/app/shared/services/savedMessages';

export const userNotFoundMessage = 'Usuário não encontrado';
/** Demoting oneself would lock one out of this very page; another administrator may do it. */
export const ownRoleMessage = 'Você não pode remover o seu próprio papel de administrador.';
export const sessionsEndedMessage = (name: string) =>
  `${name} saiu de todos os dispositivos e precisa entrar de novo.`;

/** One account, its main address and its role; the role is all an administrator changes. */
export class EnterpriseUserStore {
  /** The "Entregador" switch; at most one of the two switches is on. */
  isDeliveryMan = false;
  /** The "Administrador" switch. */
  isAdmin = false;
  address: Address | undefined = undefined;
  user: User | undefined = undefined;
  saving = false;
  endingSessions = false;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      userRepository: inject(IUser),
      addressRepository: inject(IAddress),
      messageBar: inject(MessageBarService),
      navigator: inject(INavigator),
    },
  ) {
    makeAutoObservable<EnterpriseUserStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** The signed-in administrator's own account: its role stays as it is. */
  get isOwnAccount(): boolean {
    const id = this.user?.id;
    return id !== undefined && id === this.deps.appStore.user?.id;
  }

  /** The role the switches give: customer unless one of them is on. */
  get userType(): number {
    if (this.isAdmin) return UserType.administrator;
    if (this.isDeliveryMan) return UserType.deliveryman;
    return UserType.customer;
  }

  /** `id` is the route's text; one that is not an account number never reaches the backend. */
  async init(id: string): Promise<void> {
    const signedIn = this.deps.appStore.user;
    const user = await loadByRouteId(
      id,
      userNotFoundMessage,
      this.deps.messageBar,
      (number) => signedIn && this.deps.userRepository.getUserById(signedIn, number),
    );
    if (!user) return;
    runInAction(() => {
      this.user = user;
      this.isAdmin = user.userType === UserType.administrator;
      this.isDeliveryMan = user.userType === UserType.deliveryman;
    });
    void this.getAddress();
  }

  /** An account without a main address simply shows none: nothing to ask, nothing wrong. */
  async getAddress(): Promise<void> {
    const signedIn = this.deps.appStore.user;
    const addressId = this.user?.mainAddressId;
    if (!signedIn || addressId === undefined) return;
    const result = await this.deps.addressRepository.getAddressById(signedIn, addressId);
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    runInAction(() => (this.address = result.value));
  }

  setDeliveryMan(value: boolean): void {
    if (this.isOwnAccount) return;
    this.isDeliveryMan = value;
    this.isAdmin = false;
  }

  setAdmin(value: boolean): void {
    if (this.isOwnAccount) return;
    this.isDeliveryMan = false;
    this.isAdmin = value;
  }

  /** Signs the account out of every device (a lost phone, a deliveryman who left). */
  async endSessions(): Promise<void> {
    const signedIn = this.deps.appStore.user;
    const user = this.user;
    if (this.endingSessions || !signedIn || user?.id === undefined) return;
    this.endingSessions = true;
    const result = await this.deps.userRepository.endSessionsOf(signedIn, user.id);
    runInAction(() => (this.endingSessions = false));
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    this.deps.messageBar.success(sessionsEndedMessage(user.firstName ?? 'A conta'));
  }

  /** Sends the account as loaded with the new role; a refusal keeps the page as it is. */
  async save(): Promise<void> {
    const signedIn = this.deps.appStore.user;
    const user = this.user;
    if (this.saving || !signedIn || !user) return;
    if (this.isOwnAccount && this.userType !== UserType.administrator) {
      this.deps.messageBar.alert(ownRoleMessage);
      return;
    }
    this.saving = true;
    const result = await this.deps.userRepository.updateUserAdmin(
      signedIn,
      user.copyWith({ userType: this.userType }),
    );
    runInAction(() => (this.saving = false));
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    runInAction(() => (this.user = result.value));
    this.deps.messageBar.success(savedMessages.changed);
    this.deps.navigator.back();
  }
}
