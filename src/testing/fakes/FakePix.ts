/*
 * Plays the Pix backend with charges built by `waitingCharge`, which gives a pending charge and
 * lets the passed fields override its defaults. The replies are independent of each other: opening
 * a charge does not make `findOpen` find it, and cancelling does not change what `get` returns. A
 * test walks a charge through its states by replacing replies between calls.
 */
import { success } from '@/app/shared/errors/Result';
import { IPix, PixSettings } from '@/app/shared/interfaces/IPix';
import { Enterprise } from '@/app/shared/models/Enterprise';
import { PixCharge } from '@/app/shared/models/PixCharge';
import { User } from '@/app/shared/models/User';
import { answer, fail, Recorder, Reply } from '@/testing/recorder';

/** A charge waiting to be paid, 15 minutes from `now`. */
export const waitingCharge = (fields: Partial<PixCharge> = {}, now = Date.now()) =>
  new PixCharge({
    id: 3,
    state: 'pending',
    totalPrice: 92.3,
    expiresAt: new Date(now + 15 * 60_000),
    copyPaste:
      '00020101021226830014br.gov.bcb.pix2561psp.test/qr/v2/abc5204000053039865802BR6304ABCD',
    message: 'Aguardando o pagamento…',
    ...fields,
  });

export class FakePix extends Recorder implements IPix {
  /**
   * Built once, with the fake, so the 15 minutes run from then and not from the call to `open`. A
   * test that moves the clock first should set a fresh charge.
   */
  openReply: Reply<PixCharge> = success(waitingCharge());
  /**
   * By default there is no charge to resume, which is reported as a failure with status 404, not
   * as an empty success.
   */
  findOpenReply: Reply<PixCharge> = fail('Nenhuma cobrança Pix em aberto.', 404);
  getReply: Reply<PixCharge> = success(waitingCharge());
  cancelReply: Reply<PixCharge> = success(waitingCharge({ state: 'cancelled' }));
  /**
   * Still pending after a simulated payment; a test that wants it paid sets that state here or in
   * `getReply`.
   */
  simulateReply: Reply<PixCharge> = success(waitingCharge());
  settingsReply: Reply<Enterprise> = success(new Enterprise({ usePix: true }));

  open(user: User, shownTotal?: number) {
    this.record('open', user, shownTotal);
    return answer(this.openReply);
  }
  findOpen(user: User) {
    this.record('findOpen', user);
    return answer(this.findOpenReply);
  }
  get(user: User, id: number) {
    this.record('get', user, id);
    return answer(this.getReply);
  }
  cancel(user: User, id: number) {
    this.record('cancel', user, id);
    return answer(this.cancelReply);
  }
  simulate(user: User, id: number) {
    this.record('simulate', user, id);
    return answer(this.simulateReply);
  }
  saveSettings(user: User, settings: PixSettings) {
    this.record('saveSettings', user, settings);
    return answer(this.settingsReply);
  }
}
