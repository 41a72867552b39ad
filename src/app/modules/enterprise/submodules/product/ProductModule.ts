import { lazySingleton, Module } from '@/app/shared/services/Injector';
import { EnterpriseProductStore } from './EnterpriseProductStore';
import { EnterpriseSectorStore } from './EnterpriseSectorStore';
import { ProductStore } from './ProductStore';
import { SectorsStore } from './SectorsStore';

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
