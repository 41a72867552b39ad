/*
 * Renders the sales page with a chosen report answer and checks what its title and chart do. The
 * real store and message bar run underneath, while the report source, session and navigator are
 * fakes. The cases cover reports with and without days, one without a title, and a failure.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { fail, FakeNavigator, FakeReports } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { Result, success } from '@/app/shared/errors/Result';
import { IDocumentFiles } from '@/app/shared/interfaces/IDocumentFiles';
import { IReport } from '@/app/shared/interfaces/IReport';
import { Report } from '@/app/shared/models/Report';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { ReportsModule } from '@/app/modules/enterprise/submodules/reports/ReportsModule';
import { SalesPage } from './SalesPage';
import { renderScreen } from '@/testing/renderScreen';

/**
 * Every replacement must be in place before rendering, because the page's store resolves its
 * services as it is constructed.
 */
async function open(reply: Result<Report>) {
  injector.register(ReportsModule);
  injector.replace(ISession, fakeAppStore());
  const reports = new FakeReports();
  reports.sales = reply;
  injector.replace(IReport, reports);
  // An empty object is enough, as no case here presses export.
  injector.replace(IDocumentFiles, {} as IDocumentFiles);
  injector.replace(INavigator, new FakeNavigator());
  injector.replace(MessageBarService, new MessageBarService());
  renderScreen(<SalesPage />);
  // Lets the report's pending promise settle inside act, so the assertions see the page after the
  // answer.
  await act(async () => undefined);
}

afterEach(() => injector.reset());

const days = [{ x: '2021-04-12T00:00:00-03:00', y: 150.5 }];

describe('sales page', () => {
  it.each([
    [
      'a report with days',
      'Vendas',
      true,
      success(Report.fromJson({ title: 'Vendas', data: days })),
    ],
    ['a report without days', 'Vendas', false, success(Report.fromJson({ title: 'Vendas' }))],
    ['a report without a title', '', true, success(Report.fromJson({ data: days }))],
    ['a failed report', '', false, fail('Só administradores')],
  ])('%s: title "%s", chart shown %s', async (_, title, chart, reply) => {
    await open(reply);
    expect(screen.getByTestId('sales-title')).toHaveTextContent(title, { exact: true });
    // The chart's outer box carries this id even before its width is measured, so no layout event
    // is needed.
    expect(screen.queryByTestId('sales-chart') !== null).toBe(chart);
  });
});
