import { success } from '@/app/shared/errors/Result';
import { StepExtras } from '@/app/shared/interfaces/IOrder';
import { User, UserType } from '@/app/shared/models/User';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { FakeOrders } from '@/testing/fakes/FakeOrders';
import { FakeUsers } from '@/testing/fakes/FakeUsers';
import { OrderStepActions, undoWindowMs } from './OrderStepActions';

type Sent = { id: number; statusId: number; extras?: StepExtras };

function actionsWith({ taken = true, deliveryMinutes = 45 } = {}) {
  const sent: Sent[] = [];
  const undone: number[] = [];
  const orders = new FakeOrders();
  orders.timesReply = success({ preparationMinutes: 20, deliveryMinutes });
  const users = new FakeUsers();
  users.listReply = () =>
    success([new User({ id: 8, firstName: 'Diego', userType: UserType.deliveryman })]);
  const actions = new OrderStepActions(
    async (id, statusId, extras) => {
      sent.push({ id, statusId, extras });
      return taken;
    },
    async (id) => {
      undone.push(id);
      return true;
    },
    { appStore: fakeAppStore(), orders, users: () => users },
  );
  return { actions, sent, undone };
}

const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the questions before a step', () => {
  it.each([
    ['one of the offered', 30, [20, 30, 45, 60]],
    ['its own', 40, [20, 30, 40, 45, 60]],
  ])('accepts with the store’s usual time when it is %s', async (_case, minutes, offered) => {
    const { actions, sent } = actionsWith({ deliveryMinutes: minutes });
    actions.accept(17);
    await settle();
    expect(actions.estimate).toBe(minutes);
    expect(actions.estimates).toEqual(offered);
    actions.chooseEstimate(60);
    await actions.confirm();
    expect(sent).toEqual([{ id: 17, statusId: 2, extras: { estimateMinutes: 60 } }]);
  });

  it('refuses only with a reason, chosen or typed, sent trimmed', async () => {
    const { actions, sent } = actionsWith();
    actions.refuse(17);
    expect(actions.canConfirm).toBe(false);
    await actions.confirm();
    expect(sent).toEqual([]);
    actions.chooseReason('  Sem troco ');
    await actions.confirm();
    expect(sent).toEqual([{ id: 17, statusId: 0, extras: { refusalReason: 'Sem troco' } }]);
  });

  it('sends an order out with the courier picked, or with none for whoever takes it', async () => {
    const { actions, sent } = actionsWith();
    actions.advance(17, 3);
    await settle();
    expect(actions.deliverymen.map((man) => man.id)).toEqual([8]);
    await actions.confirm();
    actions.advance(18, 3);
    actions.chooseDeliveryman(8);
    await actions.confirm();
    expect(sent.map((s) => s.extras)).toEqual([{}, { deliverymanId: 8 }]);
  });

  it('sends "Entregue" at once, without a question', async () => {
    const { actions, sent } = actionsWith();
    actions.advance(17, 4);
    await settle();
    expect(actions.open).toBe(false);
    expect(sent).toEqual([{ id: 17, statusId: 4, extras: undefined }]);
  });
});

describe('"Desfazer"', () => {
  it('is offered after a step the backend took, and takes it back', async () => {
    const { actions, undone } = actionsWith();
    actions.advance(17, 4);
    await settle();
    expect(actions.undoable).toEqual({ orderId: 17, text: 'Pedido #17 entregue.' });
    expect(actions.changes).toBe(1);
    await actions.undo();
    expect(undone).toEqual([17]);
    expect(actions.undoable).toBeUndefined();
    expect(actions.changes).toBe(2);
  });

  it('goes before the backend’s 10 seconds are over', async () => {
    const { actions } = actionsWith();
    actions.advance(17, 4);
    await settle();
    await jest.advanceTimersByTimeAsync(undoWindowMs - 1_000);
    expect(actions.undoable).toBeDefined();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(actions.undoable).toBeUndefined();
  });

  it('is not offered when the step failed', async () => {
    const { actions } = actionsWith({ taken: false });
    actions.advance(17, 4);
    await settle();
    expect(actions.undoable).toBeUndefined();
    expect(actions.changes).toBe(0);
  });
});
