/*
 * Opens the store-management URLs through Expo Router and checks that each listed one lands on its
 * screen. The route files are read from disk and loaded once into a map, which the router takes in
 * place of its own file discovery. Before each test the real area module is registered and the
 * services its pages ask for are replaced by fakes, so pages and stores run for real while their
 * data does not come from a backend.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { ICounter } from '@/app/shared/interfaces/ICounter';
import { FakeCounter } from '@/testing/fakes/FakeCounter';
import { IPix } from '@/app/shared/interfaces/IPix';
import { FakePix } from '@/testing/fakes/FakePix';
import fs from 'node:fs';
import path from 'node:path';
import { PaperProvider } from 'react-native-paper';

import {
  FakeAddresses,
  FakeCatalogue,
  FakeChat,
  FakeEnterprises,
  FakeGallery,
  FakeNavigator,
  FakeOrders,
  FakeUsers,
  installLiveFakes,
  installShiftFakes,
  FakeReports,
} from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { IEnterprise } from '@/app/shared/interfaces/IEnterprise';
import { IChat } from '@/app/shared/interfaces/IChat';
import { IDocumentFiles } from '@/app/shared/interfaces/IDocumentFiles';
import { IEnterpriseAddress } from '@/app/shared/interfaces/IEnterpriseAddress';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { IReport } from '@/app/shared/interfaces/IReport';
import { IAudit } from '@/app/shared/interfaces/IAudit';
import { success } from '@/app/shared/errors/Result';
import { ISpotlight } from '@/app/shared/interfaces/ISpotlight';
import { IProduct } from '@/app/shared/interfaces/IProduct';
import { ISector } from '@/app/shared/interfaces/ISector';
import { ICoupon } from '@/app/shared/interfaces/ICoupon';
import { FakeCoupons } from '@/testing/fakes/FakeCoupons';
import { IUser } from '@/app/shared/interfaces/IUser';
import { ImageService } from '@/app/shared/services/ImageService';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { ShownChats } from '@/app/shared/services/ShownChats';
import { EnterpriseModule } from './EnterpriseModule';
import { fakeAppStore } from './testing/fakes';

// The real route files of the area, as Expo Router would find them.
const routesDir = path.resolve(__dirname, '../../../routes');
/**
 * Walks the folder depth first and returns a flat list of full file paths; a folder adds its
 * contents, not itself.
 */
function routeFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? routeFiles(full) : [full];
  });
}
/**
 * Keys are paths relative to the routes folder without their extension, so `enterprise/x.tsx`
 * becomes `enterprise/x`; the `enterprise` prefix has to stay because the URLs below start with
 * it. The `require` calls run while this test module loads, before beforeEach has registered
 * anything, so a route file that injected a service at its top level would do so too early.
 */
const context = Object.fromEntries(
  routeFiles(path.join(routesDir, 'enterprise')).map((file) => [
    path.relative(routesDir, file).replace(/\.tsx?$/, ''),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require(file),
  ]),
);

beforeEach(() => {
  // Fake timers go in before anything renders, so that timers the pages start are driven by the
  // test and not by real time.
  jest.useFakeTimers();
  injector.register(EnterpriseModule);
  injector.replace(ISession, fakeAppStore());
  installLiveFakes();
  installShiftFakes();
  injector.replace(IOrder, new FakeOrders());
  injector.replace(ICounter, new FakeCounter());
  injector.replace(IUser, new FakeUsers());
  // An empty object is enough to satisfy the lookup. A page that called a method on it while
  // opening would fail with a TypeError.
  injector.replace(IAddress, {} as IAddress);
  injector.replace(IEnterprise, new FakeEnterprises());
  injector.replace(IEnterpriseAddress, new FakeAddresses(50));
  // Products and sectors share one catalogue, so a page that reads both sees the same data. The
  // spotlights further down get an instance of their own.
  const catalogue = new FakeCatalogue();
  injector.replace(IProduct, catalogue);
  injector.replace(ISector, catalogue);
  injector.replace(ImageService, new FakeGallery());
  injector.replace(INavigator, new FakeNavigator());
  injector.replace(ISpotlight, new FakeCatalogue());
  injector.replace(IChat, new FakeChat());
  injector.replace(ShownChats, new ShownChats());
  injector.replace(IReport, new FakeReports());
  // The audit list answers with success and no entries, so the history page opens empty and not in
  // an error state.
  injector.replace(IAudit, { list: async () => success([]) });
  injector.replace(IDocumentFiles, {} as IDocumentFiles);
  injector.replace(MessageBarService, new MessageBarService());
  injector.replace(IPix, new FakePix());
  injector.replace(ICoupon, new FakeCoupons());
});

afterEach(() => {
  // Undoes the registrations made in beforeEach, so replies or state left in one test's fakes do
  // not carry over to the next.
  injector.reset();
  jest.useRealTimers();
});

describe('store-management routes', () => {
  // Each row pairs a URL with the testID its screen must show and runs as a test of its own. The
  // URLs are concrete, so `/enterprise/order/17` also exercises the route parameter. Route files
  // are not checked against this table: a new page is covered once it has a row here.
  it.each([
    ['/enterprise', 'enterprise-area'],
    ['/enterprise/chat', 'enterprise-chat'],
    ['/enterprise/chat/9', 'enterprise-chat-9'],
    ['/enterprise/my-enterprise', 'enterprise-my-enterprise'],
    ['/enterprise/my-enterprise/addresses', 'enterprise-addresses'],
    ['/enterprise/my-enterprise/alert', 'enterprise-alert'],
    ['/enterprise/my-enterprise/data', 'enterprise-data'],
    ['/enterprise/my-enterprise/payment', 'enterprise-payment'],
    ['/enterprise/my-enterprise/spotlights', 'enterprise-spotlights'],
    ['/enterprise/my-enterprise/spotlights/add', 'enterprise-spotlight-add'],
    ['/enterprise/my-enterprise/spotlights/edit/4', 'enterprise-spotlight-edit-4'],
    ['/enterprise/my-enterprise/coupons', 'enterprise-coupons'],
    ['/enterprise/my-enterprise/coupons/add', 'enterprise-coupon-add'],
    ['/enterprise/my-enterprise/coupons/edit/5', 'enterprise-coupon-edit-5'],
    ['/enterprise/my-enterprise/addresses/edit/3', 'enterprise-address-edit-3'],
    ['/enterprise/my-enterprise/addresses/add', 'enterprise-address-add'],
    ['/enterprise/my-enterprise/opening-hours', 'enterprise-opening-hours'],
    ['/enterprise/my-enterprise/history', 'enterprise-history'],
    ['/enterprise/my-enterprise/counter', 'counter-settings'],
    ['/enterprise/my-enterprise/order-times', 'enterprise-order-times'],
    ['/enterprise/order', 'order-board'],
    ['/enterprise/order/17', 'enterprise-order-page'],
    ['/enterprise/product', 'enterprise-product'],
    ['/enterprise/product/sectors', 'enterprise-sectors'],
    ['/enterprise/product/sector/2', 'enterprise-sector-edit-2'],
    ['/enterprise/product/sector/add', 'enterprise-sector-add'],
    ['/enterprise/product/add', 'enterprise-product-add'],
    ['/enterprise/product/edit/10', 'enterprise-product-edit-10'],
    ['/enterprise/user-control', 'enterprise-user-control'],
    ['/enterprise/user-control/user/7', 'enterprise-user-7'],
    ['/enterprise/delivery', 'enterprise-delivery'],
    ['/enterprise/reports', 'enterprise-reports'],
    ['/enterprise/reports/sales', 'enterprise-sales'],
    ['/enterprise/reports/closing', 'enterprise-closing'],
  ])('%s opens %s', async (url, testID) => {
    // Dialogs need the toolkit's provider, which the root view gives in the app.
    const view = renderRouter(context, { initialUrl: url, wrapper: PaperProvider });
    // Advancing by 0 ms runs what is already due and lets pending promises settle inside act, so
    // the first loads finish without moving the clock on to later polls.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The path check catches a page that redirects elsewhere; the testID check below catches a URL
    // that stays put but shows the wrong screen.
    expect(view.getPathname()).toBe(url);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
