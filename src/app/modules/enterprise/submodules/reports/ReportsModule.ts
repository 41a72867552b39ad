import { IDocumentFiles } from '@/app/shared/interfaces/IDocumentFiles';
import { DocumentFileService } from '@/app/shared/services/DocumentFileService';
import { lazySingleton, Module } from '@/app/shared/services/Injector';
import { ReportsStore } from './pages/reports/ReportsStore';
import { SalesPdfWriter } from './pages/sales/SalesPdfWriter';
import { SalesStore } from './pages/sales/SalesStore';

/** Sales report under "/enterprise/reports". */
export const ReportsModule: Module = {
  name: 'ReportsModule',
  binds: [
    lazySingleton(() => new SalesStore(), SalesStore),
    lazySingleton(() => new ReportsStore(), ReportsStore),
    lazySingleton(() => new SalesPdfWriter(), SalesPdfWriter),
    // Only the report exports files so far.
    lazySingleton(() => new DocumentFileService(), IDocumentFiles, DocumentFileService),
  ],
};
