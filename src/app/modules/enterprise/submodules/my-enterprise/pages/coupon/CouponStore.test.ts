/*
 * Tests the coupon form's store directly, without rendering the page, against a set of fakes built
 * anew for each test. A form is filled through the same setters the page uses and then saved; the
 * assertions look at field errors, recorded coupon calls, navigation and alerts. The cases cover
 * local refusals, creation, a backend refusal, and editing a stored coupon.
 */
import { alerts, customerWorld } from '@/testing/customerFakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { fail } from '@/testing/fakes';
import { success } from '@/app/shared/errors/Result';
import { Coupon } from '@/app/shared/models/Coupon';
import { User } from '@/app/shared/models/User';
import { injector } from '@/app/shared/services/Injector';
import { CouponField, couponFormMessages as m, CouponStore } from './CouponStore';

const admin = new User({ id: 1, userType: 2, token: 'adm' });
let world: ReturnType<typeof customerWorld>;

beforeEach(() => {
  world = customerWorld(new FakeSession({ user: admin }));
});
afterEach(() => injector.reset());

/**
 * Passing the dependencies explicitly means the constructor's default argument, with its inject
 * calls, is not evaluated.
 */
function store() {
  const { coupons, session, navigator, bars } = world;
  return new CouponStore({ coupons, session, navigator, messageBar: bars });
}

type Typed = Partial<Record<CouponField, string>>;

describe('the coupon form', () => {
  // Each row gives the kind, the typed fields and the complete set of expected errors, so an extra
  // error fails the case too. "120" has an allowed number of digits but exceeds 100, "7,5" fails
  // for not being whole, and 31/02/2027 has the right shape but February has no such day.
  it.each<[string, 'percent' | 'fixed', Typed, Partial<Record<CouponField, string>>]>([
    ['a code too short', 'percent', { code: 'ab', value: '10' }, { code: m.code }],
    ['no discount', 'percent', { code: 'NATAL' }, { value: m.required }],
    ['a percentage past 100', 'percent', { code: 'NATAL', value: '120' }, { value: m.percent }],
    ['a percentage with cents', 'percent', { code: 'NATAL', value: '7,5' }, { value: m.percent }],
    ['an amount that is no money', 'fixed', { code: 'NATAL', value: 'dez' }, { value: m.money }],
    [
      'a day that is no day',
      'fixed',
      { code: 'NATAL', value: '5', validUntil: '31/02/2027' },
      { validUntil: m.day },
    ],
    ['a count of zero', 'fixed', { code: 'NATAL', value: '5', maxUses: '0' }, { maxUses: m.count }],
  ])('refuses %s and sends nothing', async (_case, kind, typed, errors) => {
    const form = store();
    form.setKind(kind);
    for (const [field, text] of Object.entries(typed)) form.setField(field as CouponField, text);
    await form.save();
    expect(form.errors).toEqual(errors);
    // Compares the whole call record, so a request of any kind to the coupon service would fail
    // the case.
    expect(world.coupons.calls).toEqual([]);
  });

  it('sends a good form as typed, upper case, then goes back', async () => {
    const form = store();
    form.setField('code', 'natal10');
    form.setKind('fixed');
    form.setField('value', '15,50');
    form.setField('minOrder', '50');
    form.setField('validUntil', '31/12/2026');
    form.setField('perCustomer', '1');
    await form.save();
    // Takes the arguments of the first addCoupon call and skips the user, which comes before the
    // coupon.
    const [[, sent]] = world.coupons.named('addCoupon') as [[User, Coupon]];
    expect(sent).toMatchObject({
      code: 'NATAL10',
      kind: 'fixed',
      value: 15.5,
      minOrder: 50,
      perCustomer: 1,
      maxUses: undefined,
      isActive: true,
    });
    // The typed day becomes a moment in its last hour, local time, so the coupon does not end as
    // its last day begins.
    expect([sent.validUntil?.getDate(), sent.validUntil?.getHours()]).toEqual([31, 23]);
    expect(world.navigator.history).toEqual(['back']);
  });

  it('stays with the form when the backend refuses, and says why', async () => {
    world.coupons.writeReply = () => fail('Já existe um cupom com este código.');
    const form = store();
    form.setField('code', 'NATAL10');
    // The kind is left at its initial percent, so "10" passes as a percentage and the request
    // reaches the refusing fake.
    form.setField('value', '10');
    await form.save();
    expect(alerts(world.bars)).toEqual(['Já existe um cupom com este código.']);
    expect(world.navigator.history).toEqual([]);
  });

  it('opens a stored coupon with its values, and saves it under its id', async () => {
    world.coupons.couponsReply = success([
      new Coupon({ id: 5, code: 'FRETE', kind: 'fixed', value: 5, usedCount: 2, maxUses: 10 }),
    ]);
    const form = store();
    await form.init('5');
    // A fixed value of 5 is shown as money, "5,00", and a coupon without a minimum order shows a
    // blank field instead of a zero.
    expect(form.values).toMatchObject({
      code: 'FRETE',
      value: '5,00',
      maxUses: '10',
      minOrder: '',
    });
    await form.save();
    // Saving without any edit must also pass the form's own checks, which proves that the texts
    // init writes can be read back.
    expect((world.coupons.named('updateCoupon')[0]![1] as Coupon).id).toBe(5);
  });
});
