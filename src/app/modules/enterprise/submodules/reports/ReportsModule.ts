import { IDocumentFiles } from '@/app/shared/interfaces/IDocumentFiles';
import { DocumentFileService } from '@/app/shared/services/DocumentFileService';
import { lazySingleton, Module } from '@/app/shared/services/Injector';
import { ReportsStore } from './pages/reports/ReportsStore';
import { ClosingStore } from './pages/closing/ClosingStore';
import { SalesStore } from './pages/sales/SalesStore';

/** Sales report and the day's closing under "/enterprise/reports". */
export const ReportsModule: Module = {
  name: 'ReportsModule',
  binds: [
    lazySingleton(() => new SalesStore(), SalesStore),
    lazySingleton(() => new ReportsStore(), ReportsStore),
    lazySingleton(() => new ClosingStore(), ClosingStore),
    // Only the reports export files.
    lazySingleton(() => new DocumentFileService(), IDocumentFiles, DocumentFileService),
  ],
};
