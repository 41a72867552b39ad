/*
 * Tests PixSettingsStore with the fakes of settingsWorld: how it fills, what it sends and what it
 * shows on refusal. Each test opens a store on a stored record, changes it through the setters,
 * saves, then compares the settings sent and the alerts queued.
 */
import { fail, flush } from '@/testing/fakes';
import { Enterprise } from '@/app/shared/models/Enterprise';
import { injector } from '@/app/shared/services/Injector';
import { settingsWorld } from '@/app/modules/enterprise/submodules/my-enterprise/testing/fakes';
import { PixSettingsStore, pixSettingsMessages } from './PixSettingsStore';

afterEach(() => injector.reset());

/**
 * Pix on with no provider field named, so each of the four texts opens empty.
 */
const standIn = new Enterprise({ id: 1, useMoney: true, usePix: true });
const provider = new Enterprise({
  id: 1,
  useMoney: true,
  usePix: true,
  pixBaseUrl: 'https://pix.exemplo.com/api/v2',
  pixClientId: 'cliente',
  pixClientSecret: 'segredo',
  pixKey: 'loja@exemplo.com',
});

/**
 * The world comes first because the store injects its services on construction; the flush lets
 * init fill the fields before a test edits them.
 */
async function open(stored: Enterprise) {
  const world = settingsWorld({ stored });
  const store = new PixSettingsStore();
  await flush();
  return { world, store };
}

const alerts = (world: ReturnType<typeof settingsWorld>) =>
  world.bars.queue.filter((bar) => bar.kind === 'alert').map((bar) => bar.text);

describe('the Pix section of the payment settings', () => {
  it('fills from the record read with the administrator’s token', async () => {
    const { store } = await open(provider);
    expect(store.usePix).toBe(true);
    expect(store.values).toEqual({
      baseUrl: 'https://pix.exemplo.com/api/v2',
      clientId: 'cliente',
      clientSecret: 'segredo',
      pixKey: 'loja@exemplo.com',
    });
    expect(store.usesStandIn).toBe(false);
  });

  it.each<[string, Enterprise, (store: PixSettingsStore) => void, unknown[], string[]]>([
    [
      'all fields empty: the stand-in',
      standIn,
      () => undefined,
      [{ usePix: true, baseUrl: '', clientId: '', clientSecret: '', pixKey: '' }],
      [],
    ],
    [
      'some fields only: refused before sending',
      standIn,
      (store) => store.setField('baseUrl', 'https://pix.exemplo.com'),
      [],
      [pixSettingsMessages.incomplete],
    ],
    [
      'switched off with fields missing: saved',
      standIn,
      (store) => {
        // The completeness check applies only while Pix is on, so a lone clientId goes through
        // here. With Pix on, the same one field out of four would be refused.
        store.setUsePix(false);
        store.setField('clientId', 'x');
      },
      [{ usePix: false, baseUrl: '', clientId: 'x', clientSecret: '', pixKey: '' }],
      [],
    ],
  ])('%s', async (_case, stored, change, sent, shown) => {
    const { world, store } = await open(stored);
    change(store);
    await store.save();
    // Drops the user and compares the full list of calls, so a refused save must give an empty
    // list.
    expect(world.pix.named('saveSettings').map(([, settings]) => settings)).toEqual(sent);
    expect(alerts(world)).toEqual(shown);
  });

  it('shows the backend’s refusal and keeps what was typed', async () => {
    const { world, store } = await open(provider);
    world.pix.settingsReply = fail('O provedor Pix não aceitou as credenciais ou o webhook.', 502);
    store.setField('clientSecret', 'outro');
    await store.save();
    expect(alerts(world)).toEqual(['O provedor Pix não aceitou as credenciais ou o webhook.']);
    // Only a successful save refills the form from the reply, so a refusal leaves the typed text
    // ready to correct.
    expect(store.values.clientSecret).toBe('outro');
    expect(store.busy).toBe(false);
  });
});
