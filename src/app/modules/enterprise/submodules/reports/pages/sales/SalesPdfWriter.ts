import type { Report } from '@/app/shared/models/Report';

/** Builds the sales export; the PDF library is fetched on the first export, not with the app. */
export class SalesPdfWriter {
  async build(report: Report | undefined): Promise<Uint8Array> {
    const { buildSalesPdf } = await import('./salesPdf');
    return buildSalesPdf(report);
  }
}
