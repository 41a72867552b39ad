import { lazySingleton, Module } from '@/app/shared/services/Injector';
import { EnterpriseProductStore } from './pages/product-edit/EnterpriseProductStore';
import { EnterpriseSectorStore } from './pages/sector-edit/EnterpriseSectorStore';
import { ProductStore } from './pages/products/ProductStore';
import { SectorsStore } from './pages/sectors/SectorsStore';

/** Products and sectors under "/enterprise/product". */
export const ProductModule: Module = {
  name: 'ProductModule',
  binds: [
    lazySingleton(() => new EnterpriseSectorStore(), EnterpriseSectorStore),
    lazySingleton(() => new SectorsStore(), SectorsStore),
    lazySingleton(() => new EnterpriseProductStore(), EnterpriseProductStore),
    lazySingleton(() => new ProductStore(), ProductStore),
  ],
};
