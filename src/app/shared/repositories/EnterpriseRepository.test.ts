/*
 * Tests the store record and its opening hours through a recording HTTP client. Some cases compare
 * the request that was sent, others the model read from a reply, and the last table covers the
 * text shown on failure. Request bodies are compared as JSON text, so the order of keys counts as
 * well as their values.
 */
import { RecordingHttpClient } from '@/testing/RecordingHttpClient';
import { dates, enterpriseJson } from '@/testing/fixtures';
import { Enterprise } from '../models/Enterprise';
import { EnterpriseHour } from '../models/EnterpriseHour';
import { User } from '../models/User';
import { EnterpriseRepository } from './EnterpriseRepository';

const admin = new User({ token: 'adm', userType: 2 });

describe('EnterpriseRepository', () => {
  it('asks for the store record without a token, or with an administrator’s', async () => {
    // The same client serves both calls, and "last" moves on with each request, so the first has
    // to be checked before the second is made.
    const http = new RecordingHttpClient();
    const repository = new EnterpriseRepository(
      http.reply({ status: 200, data: enterpriseJson() }),
    );
    await repository.getInfo();
    // An exact match: without a user the headers must be empty, not hold a token key with no
    // value.
    expect(http.last).toEqual({
      method: 'POST',
      url: '/enterprise',
      headers: {},
      body: '{"store_id":1}',
    });
    await repository.getInfo(admin);
    expect(http.last.headers).toEqual({ 'x-access-token': 'adm' });
  });

  // Each row gives the fields laid over the fixture and the expected pair, money then credit. Only
  // the text "1" switches a payment on; the number 1 and true read as off, as does a missing
  // field.
  it.each([
    ['"1" and missing', { use_money: '1', use_credit: undefined }, [true, false]],
    ['a number and true are off', { use_money: 1, use_credit: true }, [false, false]],
    ['"0" and "1"', { use_money: '0', use_credit: '1' }, [false, true]],
  ])('reads the payment switches: %s', async (_case, fields, [money, credit]) => {
    const http = new RecordingHttpClient().reply({ status: 200, data: enterpriseJson(fields) });
    const result = await new EnterpriseRepository(http).getInfo();
    expect(result.ok && [result.value.useMoney, result.value.useCredit]).toEqual([money, credit]);
  });

  it('sends the settings as truth values and a number, in order', async () => {
    const http = new RecordingHttpClient().reply({ status: 200, data: enterpriseJson() });
    // The secret and the seller id are left unset on purpose: they must appear as null in the
    // body, while the unset card options go out as false and an empty list.
    const enterprise = new Enterprise({
      paymentClientId: 'id',
      useMoney: true,
      useCredit: false,
      deliveryFee: 7.5,
    });
    await new EnterpriseRepository(http).updateEnterprise(admin, enterprise);
    expect(http.last).toMatchObject({
      method: 'PUT',
      url: '/enterprise',
      headers: { 'x-access-token': 'adm' },
      body: '{"payment_client_secret":null,"payment_client_id":"id","payment_seller_id":null,"use_money":true,"use_credit":false,"delivery_fee":7.5,"use_card_on_delivery":false,"card_on_delivery_kinds":[]}',
    });
  });

  it('reads opening hours, dropping seconds and naming the day', async () => {
    // One time has seconds and the other has none, and both must be read: "08:30:15" becomes 8:30
    // with the 15 dropped. Day 3 has to come out as Tuesday.
    const http = new RecordingHttpClient().reply({
      status: 200,
      data: [
        { open_at: '08:30:15', close_at: '22:00', day_of_the_week: 3, is_using: true, ...dates },
      ],
    });
    const result = await new EnterpriseRepository(http).getEnterpriseHours(admin);
    expect(result.ok && result.value[0]).toMatchObject({
      openAt: { hour: 8, minute: 30 },
      closeAt: { hour: 22, minute: 0 },
      dayOfTheWeekName: 'Terça-Feira',
    });
    expect(http.last).toMatchObject({ method: 'GET', url: '/enterprise/hour' });
  });

  it('writes the week as days with on/off and "HH:mm" times, answering the stored week', async () => {
    const http = new RecordingHttpClient().reply({
      status: 200,
      data: [{ open_at: '09:05:00', close_at: '22:00:00', day_of_the_week: 2, ...dates }],
    });
    // The days are given as 2, then 1, and must be sent in that order. The second has no isUsing,
    // which has to become false, and its midnight times show that zeros are written out as "00:00"
    // and not treated as missing.
    const result = await new EnterpriseRepository(http).updateEnterpriseHours(admin, [
      new EnterpriseHour({
        dayOfTheWeek: 2,
        isUsing: true,
        openAt: { hour: 9, minute: 5 },
        closeAt: { hour: 22, minute: 0 },
      }),
      new EnterpriseHour({
        dayOfTheWeek: 1,
        openAt: { hour: 0, minute: 0 },
        closeAt: { hour: 0, minute: 0 },
      }),
    ]);
    expect(http.last).toMatchObject({
      method: 'PUT',
      url: '/enterprise/hour',
      headers: { 'x-access-token': 'adm' },
      body: '{"hours":[{"day_of_the_week":2,"is_using":true,"open_at":"09:05","close_at":"22:00"},{"day_of_the_week":1,"is_using":false,"open_at":"00:00","close_at":"00:00"}]}',
    });
    // Read from the reply's "09:05:00", so this checks the answer and not the hours passed in.
    expect(result.ok && result.value[0]!.openAt).toEqual({ hour: 9, minute: 5 });
  });

  // Columns are name, reply and the text shown. In this mode only "message" counts: a list in
  // "errors" is ignored even when nothing else is there, unlike in the chat repository, which
  // shows it.
  it.each([
    [
      'takes only the "message" member',
      { status: 400, data: { message: 'Sem permissão', errors: ['x'] } },
      'Sem permissão',
    ],
    [
      'shows the fallback for a body that is not an object',
      { status: 502, data: 'Bad gateway' },
      'Houve um erro desconhecido',
    ],
    [
      'shows the fallback for an object without message',
      { status: 400, data: { errors: ['x'] } },
      'Houve um erro desconhecido',
    ],
  ])('on failure %s', async (_case, reply, shown) => {
    const http = new RecordingHttpClient().reply(reply);
    const result = await new EnterpriseRepository(http).getInfo();
    // If the call wrongly succeeded this would be false, which matches none of the texts.
    expect(!result.ok && result.error.message).toBe(shown);
  });
});
