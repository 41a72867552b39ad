// Everything a first visit (the splash, then the customer's start tab) does not draw. It is
// imported in one place only (deferredPage), so the web build makes it one chunk: two chunks
// would hand what they share to an eagerly loaded common chunk.

import { HomeModule } from '@/app/modules/home/HomeModule';
import { EnterpriseModule } from '@/app/modules/enterprise/EnterpriseModule';
import { DeliverymanModule } from '@/app/modules/deliveryman/DeliverymanModule';
import { StartPagesModule } from '@/app/modules/start/StartPagesModule';
import { DeliveryOrderDetailsPage as deliveryman_DeliveryOrderDetailsPage } from '@/app/modules/deliveryman/pages/order/DeliveryOrderDetailsPage';
import { DeliverymanChatsPage as deliveryman_DeliverymanChatsPage } from '@/app/modules/deliveryman/pages/chats/DeliverymanChatsPage';
import { DeliverymanHomePage as deliveryman_DeliverymanHomePage } from '@/app/modules/deliveryman/pages/home/DeliverymanHomePage';
import { DeliverymanPage as deliveryman_DeliverymanPage } from '@/app/modules/deliveryman/pages/shell/DeliverymanPage';
import { CouponPage as enterprise_CouponPage } from '@/app/modules/enterprise/submodules/my-enterprise/pages/coupon/CouponPage';
import { CouponsPage as enterprise_CouponsPage } from '@/app/modules/enterprise/submodules/my-enterprise/pages/coupons/CouponsPage';
import { AlertPage as enterprise_AlertPage } from '@/app/modules/enterprise/submodules/my-enterprise/pages/alert/AlertPage';
import { ChatPage as enterprise_ChatPage } from '@/app/modules/enterprise/submodules/chat/pages/chats/ChatPage';
import { DeliveryPage as enterprise_DeliveryPage } from '@/app/modules/enterprise/submodules/delivery/pages/delivery/DeliveryPage';
import { EnterpriseAddressPage as enterprise_EnterpriseAddressPage } from '@/app/modules/enterprise/submodules/my-enterprise/pages/address/EnterpriseAddressPage';
import { EnterpriseAdressesPage as enterprise_EnterpriseAdressesPage } from '@/app/modules/enterprise/submodules/my-enterprise/pages/addresses/EnterpriseAdressesPage';
import { EnterpriseChatPage as enterprise_EnterpriseChatPage } from '@/app/modules/enterprise/submodules/chat/pages/chat/EnterpriseChatPage';
import { EnterpriseDataPage as enterprise_EnterpriseDataPage } from '@/app/modules/enterprise/submodules/my-enterprise/pages/data/EnterpriseDataPage';
import { HistoryPage as enterprise_HistoryPage } from '@/app/modules/enterprise/submodules/my-enterprise/pages/history/HistoryPage';
import { CounterSettingsPage as enterprise_CounterSettingsPage } from '@/app/modules/enterprise/submodules/my-enterprise/pages/counter/CounterSettingsPage';
import { OrderTimesPage as enterprise_OrderTimesPage } from '@/app/modules/enterprise/submodules/my-enterprise/pages/order-times/OrderTimesPage';
import { EnterpriseOpeningHoursPage as enterprise_EnterpriseOpeningHoursPage } from '@/app/modules/enterprise/submodules/my-enterprise/pages/opening-hours/EnterpriseOpeningHoursPage';
import { EnterpriseOrderPage as enterprise_EnterpriseOrderPage } from '@/app/modules/enterprise/submodules/order/pages/order/EnterpriseOrderPage';
import { EnterprisePage as enterprise_EnterprisePage } from '@/app/modules/enterprise/pages/dashboard/EnterprisePage';
import { EnterprisePaymentPage as enterprise_EnterprisePaymentPage } from '@/app/modules/enterprise/submodules/my-enterprise/pages/payment/EnterprisePaymentPage';
import { EnterpriseProductPage as enterprise_EnterpriseProductPage } from '@/app/modules/enterprise/submodules/product/pages/product-edit/EnterpriseProductPage';
import { EnterpriseSectorPage as enterprise_EnterpriseSectorPage } from '@/app/modules/enterprise/submodules/product/pages/sector-edit/EnterpriseSectorPage';
import { EnterpriseUserPage as enterprise_EnterpriseUserPage } from '@/app/modules/enterprise/submodules/user-control/pages/account/EnterpriseUserPage';
import { MyEnterprisePage as enterprise_MyEnterprisePage } from '@/app/modules/enterprise/submodules/my-enterprise/pages/menu/MyEnterprisePage';
import { OrderPage as enterprise_OrderPage } from '@/app/modules/enterprise/submodules/order/pages/board/OrderPage';
import { ProductPage as enterprise_ProductPage } from '@/app/modules/enterprise/submodules/product/pages/products/ProductPage';
import { ReportsPage as enterprise_ReportsPage } from '@/app/modules/enterprise/submodules/reports/pages/reports/ReportsPage';
import { ClosingPage as enterprise_ClosingPage } from '@/app/modules/enterprise/submodules/reports/pages/closing/ClosingPage';
import { SalesPage as enterprise_SalesPage } from '@/app/modules/enterprise/submodules/reports/pages/sales/SalesPage';
import { SectorsPage as enterprise_SectorsPage } from '@/app/modules/enterprise/submodules/product/pages/sectors/SectorsPage';
import { SpotlightPage as enterprise_SpotlightPage } from '@/app/modules/enterprise/submodules/my-enterprise/pages/spotlight/SpotlightPage';
import { SpotlightsPage as enterprise_SpotlightsPage } from '@/app/modules/enterprise/submodules/my-enterprise/pages/spotlights/SpotlightsPage';
import { UserControlPage as enterprise_UserControlPage } from '@/app/modules/enterprise/submodules/user-control/pages/accounts/UserControlPage';
import { AboutAppPage as home_AboutAppPage } from '@/app/modules/home/pages/about/AboutAppPage';
import { AddressPage as home_AddressPage } from '@/app/modules/home/pages/address-edit/AddressPage';
import { ChangePasswordPage as home_ChangePasswordPage } from '@/app/modules/home/pages/change-password/ChangePasswordPage';
import { DeleteAccountPage as home_DeleteAccountPage } from '@/app/modules/home/pages/delete-account/DeleteAccountPage';
import { CartPage as home_CartPage } from '@/app/modules/home/pages/cart/CartPage';
import { ChatPage as home_ChatPage } from '@/app/modules/home/pages/chat/ChatPage';
import { LicencesPage as home_LicencesPage } from '@/app/modules/home/pages/legal/LicencesPage';
import { MyAddressesPage as home_MyAddressesPage } from '@/app/modules/home/pages/my-addresses/MyAddressesPage';
import { MyProfilePage as home_MyProfilePage } from '@/app/modules/home/pages/my-profile/MyProfilePage';
import { NotificationsPage as home_NotificationsPage } from '@/app/modules/home/pages/notifications/NotificationsPage';
import { OrderDetailPage as home_OrderDetailPage } from '@/app/modules/home/pages/order-detail/OrderDetailPage';
import { OrderPage as home_OrderPage } from '@/app/modules/home/pages/orders/OrderPage';
import { PaymentCardPage as home_PaymentCardPage } from '@/app/modules/home/pages/wallet-add/PaymentCardPage';
import { PaymentPage as home_PaymentPage } from '@/app/modules/home/pages/payment/PaymentPage';
import { PixPage as home_PixPage } from '@/app/modules/home/pages/pix/PixPage';
import { ProductPage as home_ProductPage } from '@/app/modules/home/pages/product/ProductPage';
import { ProfilePage as home_ProfilePage } from '@/app/modules/home/pages/profile/ProfilePage';
import { SearchPage as home_SearchPage } from '@/app/modules/home/pages/search/SearchPage';
import { SectorPage as home_SectorPage } from '@/app/modules/home/pages/sector/SectorPage';
import { SpotlightPage as home_SpotlightPage } from '@/app/modules/home/pages/spotlight/SpotlightPage';
import { WalletPage as home_WalletPage } from '@/app/modules/home/pages/wallet/WalletPage';
import { ForgotPasswordPage as start_ForgotPasswordPage } from '@/app/modules/start/pages/forgot-password/ForgotPasswordPage';
import { PrivacyPage as start_PrivacyPage } from '@/app/modules/start/pages/privacy/PrivacyPage';
import { RegisterPage as start_RegisterPage } from '@/app/modules/start/pages/register/RegisterPage';
import { ResetPasswordPage as start_ResetPasswordPage } from '@/app/modules/start/pages/reset-password/ResetPasswordPage';

/**
 * The keys are the area names: DeferredArea in deferredPage is taken from them, so an area added
 * here becomes a valid second argument there. When a page opens, deferredPage waits for this
 * chunk, hands modules[area] to the injector and only then picks the component, so the area's
 * bindings are there by the page's first render. For the cart page with area 'home', HomeModule is
 * entered first and CartPage picked second. The page and the area are separate arguments that the
 * types do not tie together: naming another area compiles, but enters that area's module instead.
 */
export const modules = {
  home: HomeModule,
  enterprise: EnterpriseModule,
  deliveryman: DeliverymanModule,
  start: StartPagesModule,
};

/**
 * Inside a group the pages keep their own names, while the imports above carry an area prefix. The
 * prefix is needed because ChatPage, OrderPage, ProductPage and SpotlightPage exist in both the
 * enterprise and the home area, and two imports cannot share one name. These objects also give
 * deferredPage its types: it reads them through a typeof import, which loads nothing at run time.
 * Renaming a key here therefore turns a pick of the old name into a type error instead of an
 * undefined component when the page opens.
 */
export const deliveryman = {
  DeliveryOrderDetailsPage: deliveryman_DeliveryOrderDetailsPage,
  DeliverymanChatsPage: deliveryman_DeliverymanChatsPage,
  DeliverymanHomePage: deliveryman_DeliverymanHomePage,
  DeliverymanPage: deliveryman_DeliverymanPage,
};

/**
 * Several names here differ by little, so check the import's folder before picking one. ChatPage
 * comes from chats and EnterpriseChatPage from chat; OrderPage is the board and
 * EnterpriseOrderPage the page under order; ProductPage comes from products and
 * EnterpriseProductPage from product-edit; SectorsPage comes from sectors and EnterpriseSectorPage
 * from sector-edit. A mix-up can still compile when the props agree. The pages are spread over
 * several submodules, yet deferredPage enters only EnterpriseModule for them, so whatever their
 * stores need has to be reachable from that one module.
 */
export const enterprise = {
  AlertPage: enterprise_AlertPage,
  ChatPage: enterprise_ChatPage,
  CouponPage: enterprise_CouponPage,
  CouponsPage: enterprise_CouponsPage,
  DeliveryPage: enterprise_DeliveryPage,
  EnterpriseAddressPage: enterprise_EnterpriseAddressPage,
  EnterpriseAdressesPage: enterprise_EnterpriseAdressesPage,
  EnterpriseChatPage: enterprise_EnterpriseChatPage,
  EnterpriseDataPage: enterprise_EnterpriseDataPage,
  EnterpriseOpeningHoursPage: enterprise_EnterpriseOpeningHoursPage,
  HistoryPage: enterprise_HistoryPage,
  CounterSettingsPage: enterprise_CounterSettingsPage,
  OrderTimesPage: enterprise_OrderTimesPage,
  EnterpriseOrderPage: enterprise_EnterpriseOrderPage,
  EnterprisePage: enterprise_EnterprisePage,
  EnterprisePaymentPage: enterprise_EnterprisePaymentPage,
  EnterpriseProductPage: enterprise_EnterpriseProductPage,
  EnterpriseSectorPage: enterprise_EnterpriseSectorPage,
  EnterpriseUserPage: enterprise_EnterpriseUserPage,
  MyEnterprisePage: enterprise_MyEnterprisePage,
  OrderPage: enterprise_OrderPage,
  ProductPage: enterprise_ProductPage,
  ReportsPage: enterprise_ReportsPage,
  ClosingPage: enterprise_ClosingPage,
  SalesPage: enterprise_SalesPage,
  SectorsPage: enterprise_SectorsPage,
  SpotlightPage: enterprise_SpotlightPage,
  SpotlightsPage: enterprise_SpotlightsPage,
  UserControlPage: enterprise_UserControlPage,
};

/**
 * Opening one of these pages fetches the whole chunk, the other areas included; later pages reuse
 * the same promise and download nothing more. A page added here needs its import above and its key
 * in this group. It must not also be imported statically by code that runs at start, or the
 * bundler would place it with the eager code and the first visit would pay for it again. A
 * type-only import does no such harm, as it is gone at run time.
 */
export const home = {
  AboutAppPage: home_AboutAppPage,
  AddressPage: home_AddressPage,
  CartPage: home_CartPage,
  ChangePasswordPage: home_ChangePasswordPage,
  DeleteAccountPage: home_DeleteAccountPage,
  ChatPage: home_ChatPage,
  LicencesPage: home_LicencesPage,
  MyAddressesPage: home_MyAddressesPage,
  MyProfilePage: home_MyProfilePage,
  NotificationsPage: home_NotificationsPage,
  OrderDetailPage: home_OrderDetailPage,
  OrderPage: home_OrderPage,
  PaymentCardPage: home_PaymentCardPage,
  PaymentPage: home_PaymentPage,
  PixPage: home_PixPage,
  ProductPage: home_ProductPage,
  ProfilePage: home_ProfilePage,
  SearchPage: home_SearchPage,
  SectorPage: home_SectorPage,
  SpotlightPage: home_SpotlightPage,
  WalletPage: home_WalletPage,
};

/**
 * The splash is not in this group: the root view imports SplashView directly, because it is drawn
 * while the session is still being checked and cannot wait for a download. What is listed here is
 * fetched on demand like the other areas, with StartPagesModule entered first. Loading the chunk
 * runs the top-level code of all the imported pages and modules together, so an exception thrown
 * there by one of them rejects the import for every area, and deferredPage then treats it as a
 * chunk that did not come. Keep such code free of work that can fail.
 */
export const start = {
  ForgotPasswordPage: start_ForgotPasswordPage,
  PrivacyPage: start_PrivacyPage,
  RegisterPage: start_RegisterPage,
  ResetPasswordPage: start_ResetPasswordPage,
};
