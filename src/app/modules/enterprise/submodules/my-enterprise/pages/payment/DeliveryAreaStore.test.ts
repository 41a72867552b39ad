/*
 * Drives DeliveryAreaStore from load to save against a faked shift service and looks at what
 * reached the fake. The store finds its services through the injector, so the world is set up
 * before each test and the injector reset afterwards.
 */
import { FakeShift } from '@/testing/fakes';
import { injector } from '@/app/shared/services/Injector';
import { DeliveryArea } from '@/app/shared/models/DeliveryArea';
import {
  barsOf,
  settingsWorld,
} from '@/app/modules/enterprise/submodules/my-enterprise/testing/fakes';
import { deliveryAreaMessages, DeliveryAreaStore } from './DeliveryAreaStore';

let shift: FakeShift;
let world: ReturnType<typeof settingsWorld>;

beforeEach(() => {
  world = settingsWorld();
  shift = world.shift;
  // A single fee of 5, no minimum and no zones: this is where the 0,00 and the fee of a new row
  // come from.
  shift.area = new DeliveryArea(5, 0, []);
});

afterEach(() => injector.reset());

describe('delivery area', () => {
  it('starts a zone at the single fee and sends districts and postal-code ranges with the minimum', async () => {
    const store = new DeliveryAreaStore();
    await store.load();
    expect([store.defaultFee, store.minOrder, store.rows]).toEqual([5, '0,00', []]);
    store.add(false);
    store.setField(0, 'district', ' Pinheiros ');
    store.add(true);
    store.setField(1, 'cepFrom', '01300000');
    store.setField(1, 'cepTo', '01309999');
    store.setField(1, 'fee', '4,50');
    store.setMinOrder('25');
    await store.save();
    // The district has lost its outer spaces and kept the fee of 5 it started with; the postal
    // codes gained their hyphen from the mask, and 4,50 became the number 4.5.
    expect(shift.area.toJson()).toEqual({
      min_order: 25,
      areas: [
        { district: 'Pinheiros', cep_from: null, cep_to: null, fee: 5 },
        { district: null, cep_from: '01300-000', cep_to: '01309-999', fee: 4.5 },
      ],
    });
    expect(barsOf(world.bars, 'alert')).toEqual([]);
  });

  // Each case leaves one thing wrong, and the whole error object is compared, so a message on a
  // correct field would fail too. 5,999 is refused for its third decimal.
  it.each([
    ['a district without a name', false, {}, { district: deliveryAreaMessages.place }],
    [
      'a range missing its end',
      true,
      { cepFrom: '01300000' },
      { cepTo: deliveryAreaMessages.place },
    ],
    [
      'a fee that is no amount',
      false,
      { district: 'Moema', fee: '5,999' },
      { fee: deliveryAreaMessages.money },
    ],
  ] as const)('sends nothing for %s', async (_case, byCep, fields, errors) => {
    const store = new DeliveryAreaStore();
    await store.load();
    store.add(byCep);
    for (const [field, text] of Object.entries(fields)) {
      store.setField(0, field as 'district' | 'cepFrom' | 'fee', text);
    }
    await store.save();
    expect(shift.sent).toEqual([]);
    expect(store.errors[0]).toEqual(errors);
  });
});
