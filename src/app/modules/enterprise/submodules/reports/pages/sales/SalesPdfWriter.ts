import type { Report } from '@/app/shared/models/Report';
import { buildSalesPdf } from './salesPdf';

/** Builds the sales export (the PDF library itself comes with the first export). */
export class SalesPdfWriter {
  build(report: Report | undefined): Promise<Uint8Array> {
    return buildSalesPdf(report);
  }
}
