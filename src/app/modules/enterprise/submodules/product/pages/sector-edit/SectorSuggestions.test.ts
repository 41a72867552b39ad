/*
 * Checks which products SectorSuggestions offers, in what order, and how it saves a tap or undoes
 * it. Each test loads sector 3 through beerSector against the fake catalogue, then reads the
 * resulting state and, for saves, the recorded calls.
 */
import { fail } from '@/testing/fakes';
import { alerts } from '@/testing/customerFakes';
import { success } from '@/app/shared/errors/Result';
import { Product } from '@/app/shared/models/Product';
import { injector } from '@/app/shared/services/Injector';
import { installCatalogueFakes } from '../../testing/fakes';
import { SectorSuggestions } from './SectorSuggestions';

// The injector is shared between tests, so each one must start from its own registrations.
afterEach(() => injector.reset());

/**
 * Sector 3 is the one loaded, so its own beer must drop out; "off" belongs to another sector but
 * is not for sale. That leaves ice and charcoal.
 */
const beer = new Product({ id: 1, sectorId: 3, name: 'Cerveja' });
const ice = new Product({ id: 2, sectorId: 6, name: 'Gelo' });
const charcoal = new Product({ id: 4, sectorId: 6, name: 'Carvão' });
const off = new Product({ id: 5, sectorId: 6, name: 'Rosé', isActive: false });

async function beerSector() {
  const fakes = installCatalogueFakes();
  // Ice comes before charcoal here, so the expected order can only come from charcoal being
  // chosen.
  fakes.catalogue.productsReply = () => success([beer, ice, charcoal, off]);
  fakes.catalogue.suggestionsReply = success([4]);
  const suggestions = new SectorSuggestions();
  await suggestions.load(3);
  return { ...fakes, suggestions };
}

describe('"Compre junto" of a sector', () => {
  it('offers the other sectors’ products for sale, the chosen ones first', async () => {
    const { suggestions } = await beerSector();
    expect(suggestions.choices.map((p) => p.name)).toEqual(['Carvão', 'Gelo']);
    expect(suggestions.isChosen(4)).toBe(true);
  });

  it('saves the whole list at each tap, and puts it back when the backend refuses', async () => {
    const { suggestions, catalogue, bars } = await beerSector();
    await suggestions.toggle(2);
    expect(suggestions.chosen).toEqual([4, 2]);
    catalogue.setSuggestionsReply = fail('Setor não encontrado.');
    // Tapping 4 attempts [2]; the refusal brings back [4, 2], yet both attempts stay in the
    // recorded calls.
    await suggestions.toggle(4);
    expect(suggestions.chosen).toEqual([4, 2]);
    expect(alerts(bars)).toEqual(['Setor não encontrado.']);
    expect(catalogue.calls.filter((c) => c.name === 'setSuggestions').map((c) => c.arg)).toEqual([
      { sectorId: 3, productIds: [4, 2] },
      { sectorId: 3, productIds: [2] },
    ]);
  });
});
