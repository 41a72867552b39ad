import { lazySingleton, Module } from '@/app/shared/services/Injector';
import { AddressStore, createAddressStore } from './pages/address-edit/AddressStore';
import { CartStore } from './pages/cart/CartStore';
import { LicencesStore } from './pages/legal/LicencesStore';
import { ChatStore } from './pages/chat/ChatStore';
import { ChangePasswordStore } from './pages/change-password/ChangePasswordStore';
import { DeleteAccountStore } from './pages/delete-account/DeleteAccountStore';
import { createMyAddressesStore, MyAddressesStore } from './pages/my-addresses/MyAddressesStore';
import { MyProfileStore } from './pages/my-profile/MyProfileStore';
import { OrderDetailStore } from './pages/order-detail/OrderDetailStore';
import { OrderStore } from './pages/orders/OrderStore';
import { PaymentStore } from './pages/payment/PaymentStore';
import { PixStore } from './pages/pix/PixStore';
import { ProductStore } from './pages/product/ProductStore';
import { SearchStore } from './pages/search/SearchStore';
import { SectorStore } from './pages/sector/SectorStore';
import { SpotlightStore } from './pages/spotlight/SpotlightStore';
import { NotificationsStore } from './pages/notifications/NotificationsStore';
import { PaymentCardStore } from './pages/wallet-add/PaymentCardStore';
import { WalletStore } from './pages/wallet/WalletStore';

/**
 * The customer area's pages under "/home", bound when the first of them opens (the shell and
 * the start tab need only HomeShellModule). Each page acquires its store here and releases it
 * on close, so the next visit starts afresh; the routes live in src/routes/home.
 */
export const HomeModule: Module = {
  name: 'HomeModule',
  binds: [
    // Checkout, orders, wallet, chat, profile and address stores join in their places.
    lazySingleton(() => new PaymentCardStore(), PaymentCardStore),
    lazySingleton(() => new OrderStore(), OrderStore),
    lazySingleton(() => new SpotlightStore(), SpotlightStore),
    lazySingleton(() => new NotificationsStore(), NotificationsStore),
    lazySingleton(() => new OrderDetailStore(), OrderDetailStore),
    lazySingleton(() => new WalletStore(), WalletStore),
    lazySingleton(() => new MyProfileStore(), MyProfileStore),
    lazySingleton(createAddressStore, AddressStore),
    lazySingleton(() => new SearchStore(), SearchStore),
    lazySingleton(() => new SectorStore(), SectorStore),
    lazySingleton(() => new PaymentStore(), PaymentStore),
    lazySingleton(() => new PixStore(), PixStore),
    lazySingleton(() => new CartStore(), CartStore),
    lazySingleton(() => new ChatStore(), ChatStore),
    lazySingleton(() => new ProductStore(), ProductStore),
    // Released by its page like the others, so each visit builds a new one.
    lazySingleton(createMyAddressesStore, MyAddressesStore),
    lazySingleton(() => new LicencesStore(), LicencesStore),
    lazySingleton(() => new ChangePasswordStore(), ChangePasswordStore),
    lazySingleton(() => new DeleteAccountStore(), DeleteAccountStore),
  ],
};
