/*
 * Renders the real route files of the product area through Expo Router, over fake catalogue and
 * gallery services, and checks what reaches the screen. The route table is built once when the
 * module loads, and each test then gets fresh fakes. A test sets the replies it needs before
 * calling `open`, because the edit pages read their record as soon as they mount. The clock is
 * fake too, so timed work such as the dialog's fade moves on when a test advances it.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { success } from '@/app/shared/errors/Result';
import { Product } from '@/app/shared/models/Product';
import { Sector } from '@/app/shared/models/Sector';
import { injector } from '@/app/shared/services/Injector';
import { FakeCatalogue, FakeGallery, photo } from '@/testing/fakes';
import { installCatalogueFakes } from '../testing/fakes';

// The real route files under /enterprise/product, as Expo Router finds them.
const routesDir = path.resolve(__dirname, '../../../../../../routes');
const productDir = path.join(routesDir, 'enterprise/product');
/**
 * Walks the tree depth first; flatMap merges each subdirectory's files into its parent's list, so
 * nested routes are found as well.
 */
function routeFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? routeFiles(full) : [full];
  });
}
/**
 * Each key is the file's path below `routesDir` without its extension, the form renderRouter takes
 * for a route. The value is the real module, so moving or renaming a route file changes what these
 * tests can open.
 */
const routes = Object.fromEntries(
  routeFiles(productDir).map((file) => [
    path.relative(routesDir, file).replace(/\.tsx?$/, ''),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require(file),
  ]),
);
// The dialog needs the provider's portal, as in the app.
routes['_layout'] = {
  default: function Layout() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Slot } = require('expo-router');
    return (
      <PaperProvider>
        <Slot />
      </PaperProvider>
    );
  },
};

let catalogue: FakeCatalogue;
let gallery: FakeGallery;

beforeEach(() => {
  jest.useFakeTimers();
  ({ catalogue, gallery } = installCatalogueFakes());
});

// The injector and the timers are shared by the whole file, so both are put back before the next
// test installs its own.
afterEach(() => {
  injector.reset();
  jest.useRealTimers();
});

/**
 * Advancing by zero lets no delay pass, but the async call runs the pending promise callbacks, and
 * `act` applies their state updates before the test looks at the screen.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function open(url: string) {
  const view = renderRouter(routes, { initialUrl: url });
  await settle();
  return view;
}

const wine = new Product({
  id: 7,
  sectorId: 3,
  name: 'Vinho tinto',
  price: 12.5,
  imageUrl: 'http://x/7.png',
});

describe('catalogue routes', () => {
  // The last column holds the expected reads by id. Other calls are filtered out, so a list page
  // may load its list freely, while an edit route must read exactly the record its URL names.
  it.each([
    ['/enterprise/product', 'enterprise-product', []],
    ['/enterprise/product/sectors', 'enterprise-sectors', []],
    ['/enterprise/product/add', 'enterprise-product-add', []],
    ['/enterprise/product/edit/7', 'enterprise-product-edit-7', ['getProductById 7']],
    ['/enterprise/product/sector/add', 'enterprise-sector-add', []],
    ['/enterprise/product/sector/3', 'enterprise-sector-edit-3', ['getSectorById 3']],
  ])('%s opens %s', async (url, testID, reads) => {
    const view = await open(url);
    expect(view.getPathname()).toBe(url);
    expect(screen.getByTestId(testID)).toBeTruthy();
    const byId = catalogue.calls.filter((c) => c.name.endsWith('ById'));
    expect(byId.map((c) => `${c.name} ${c.arg}`)).toEqual(reads);
  });
});

describe('product editor', () => {
  it('a new product has no delete button, stock fields only with "Possui estoque?"', async () => {
    await open('/enterprise/product/add');
    expect(screen.queryByTestId('product-delete')).toBeNull();
    expect(screen.queryByLabelText('Estoque')).toBeNull();
    // Flipping the switch sets the store's `haveStock`, and the page mounts both stock fields in
    // response.
    fireEvent(screen.getByTestId('product-have-stock'), 'valueChange', true);
    expect(screen.getByLabelText('Estoque')).toBeTruthy();
    expect(screen.getByLabelText('Estoque Mínimo')).toBeTruthy();
  });

  it('an opened product shows its price with two decimals, its sector and a delete button', async () => {
    catalogue.productReply = success(wine);
    catalogue.sectorReply = success(new Sector({ id: 3, name: 'Vinhos' }));
    await open('/enterprise/product/edit/7');
    // The store fills the price text with toFixed(2), so 12.5 is shown as 12.50.
    expect(screen.getByLabelText('Valor de Venda').props.value).toBe('12.50');
    expect(screen.getByText('Vinhos')).toBeTruthy();
    expect(screen.getByTestId('product-delete')).toBeTruthy();
  });

  it('"voltar" closes the delete dialog and deletes nothing', async () => {
    catalogue.productReply = success(wine);
    await open('/enterprise/product/edit/7');
    fireEvent.press(screen.getByTestId('product-delete'));
    expect(screen.getByText('Você realmente deseja excluir?')).toBeTruthy();
    fireEvent.press(screen.getByText('voltar'));
    // The dialog fades out before it leaves the tree.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Você realmente deseja excluir?')).toBeNull();
    expect(catalogue.named('deleteProduct')).toEqual([]);
  });

  it('the picture box shows the chosen file over the saved picture, and the saved one again after a cancel', async () => {
    catalogue.productReply = success(wine);
    await open('/enterprise/product/edit/7');
    expect(screen.getByTestId('product-picture-url')).toBeTruthy();
    // One photo is queued for two presses: the first press picks it and the second stands for a
    // cancelled pick, which uncovers the saved picture again.
    gallery.picks = [photo];
    fireEvent.press(screen.getByTestId('product-picture'));
    await settle();
    expect(screen.getByTestId('product-picture-file')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-picture'));
    await settle();
    expect(screen.getByTestId('product-picture-url')).toBeTruthy();
  });
});
