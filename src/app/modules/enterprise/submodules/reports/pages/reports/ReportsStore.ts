import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';

export const salesPath = '/enterprise/reports/sales';
export const closingPath = '/enterprise/reports/closing';

/** The reports menu keeps no state; it only leads to each report. */
export class ReportsStore {
  private readonly navigator = inject(INavigator);

  // A field, so the menu tile can be handed it as it is.
  openSales = (): void => {
    void this.navigator.open(salesPath);
  };

  openClosing = (): void => {
    void this.navigator.open(closingPath);
  };
}
