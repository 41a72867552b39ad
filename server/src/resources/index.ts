import type { Resource } from "../context.ts";
import { usersResource } from "./users.ts";
import { enterpriseResource } from "./enterprise.ts";
import { addressesResource } from "./addresses.ts";
import { enterpriseAddressesResource } from "./enterpriseAddresses.ts";
import { catalogueResource } from "./catalogue.ts";
import { spotlightsResource } from "./spotlights.ts";
import { chatResource } from "./chat.ts";
import { notificationResource } from "./notification.ts";
import { notificationsResource } from "./notifications.ts";
import { reportResource } from "./report.ts";
import { cartResource } from "./cart.ts";
import { paymentResource } from "./payment.ts";
import { pixResource } from "./pix.ts";
import { ordersResource } from "./orders.ts";
import { openingHoursResource } from "./openingHours.ts";
import { pushTopicsResource } from "./pushTopics.ts";
import { passwordResetResource } from "./passwordReset.ts";
import { accountResource } from "./account.ts";
import { sessionsResource } from "./sessions.ts";
import { counterResource } from "./counter.ts";
import { storeShiftResource } from "./storeShift.ts";
import { productStockResource } from "./productStock.ts";
import { suggestionsResource } from "./suggestions.ts";
import { scheduleResource } from "./schedule.ts";
import { couponsResource } from "./coupons.ts";
import { favoritesResource } from "./favorites.ts";

/** Every resource under /api, one file each. A new resource is one import and one entry here. */
export const resources: readonly Resource[] = [
  usersResource,
  enterpriseResource,
  addressesResource,
  enterpriseAddressesResource,
  catalogueResource,
  spotlightsResource,
  chatResource,
  notificationResource,
  notificationsResource,
  reportResource,
  cartResource,
  paymentResource,
  pixResource,
  ordersResource,
  openingHoursResource,
  pushTopicsResource,
  passwordResetResource,
  accountResource,
  sessionsResource,
  counterResource,
  storeShiftResource,
  productStockResource,
  suggestionsResource,
  scheduleResource,
  couponsResource,
  favoritesResource,
];
