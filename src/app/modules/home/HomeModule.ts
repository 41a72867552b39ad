import { lazySingleton, Module } from '../../shared/services/Injector';
import { HomeStore } from './HomeStore';
import { CartStore } from './pages/cart/CartStore';
import { ProductStore } from './pages/product/ProductStore';
import { SearchStore } from './pages/search/SearchStore';
import { SectorStore } from './pages/sector/SectorStore';
import { SpotlightStore } from './pages/spotlight/SpotlightStore';

/**
 * The customer area under "/home". Each page acquires its store here and releases it on
 * close, so the next visit starts afresh; the routes live in src/routes/home.
 */
export const HomeModule: Module = {
  name: 'HomeModule',
  binds: [
    // Checkout, orders, wallet, chat, profile and address stores join in their places.
    lazySingleton(() => new SpotlightStore(), SpotlightStore),
    lazySingleton(() => new SearchStore(), SearchStore),
    lazySingleton(() => new HomeStore(), HomeStore),
    lazySingleton(() => new SectorStore(), SectorStore),
    lazySingleton(() => new CartStore(), CartStore),
    lazySingleton(() => new ProductStore(), ProductStore),
  ],
};
