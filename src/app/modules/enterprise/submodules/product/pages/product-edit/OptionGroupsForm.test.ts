/*
 * Checks OptionGroupsForm by itself: groups are loaded, edited by position as the editor would do,
 * then validated and turned back into models. One test follows a successful round trip, the other
 * a table of single faults.
 */
import { OptionGroup } from '@/app/shared/models/OptionGroup';
import { OptionGroupsForm, optionMessages } from './OptionGroupsForm';

/**
 * One option is free and one costs extra, to cover both ways a price is shown.
 */
const stored = new OptionGroup({
  id: 5,
  name: 'Tamanho',
  required: true,
  options: [
    { id: 51, name: 'Lata 350 ml', price: 0 },
    { id: 52, name: 'Long neck 355 ml', price: 1.5 },
  ],
});

describe('OptionGroupsForm', () => {
  it('gives back the groups as loaded, ids kept, with what was added', () => {
    const form = new OptionGroupsForm();
    form.fill([stored]);
    // A surcharge of 0 is shown as blank, and blank reads back as 0.
    expect(form.groups[0]!.options.map((o) => o.price)).toEqual(['', '1,50']);
    // A new group starts with one blank option, so option 0 can be named below without adding it
    // first.
    form.addGroup();
    form.setGroupName(1, ' Temperatura ');
    form.setMultiple(1, true);
    form.setOptionName(1, 0, 'Gelada');
    form.addOption(1);
    form.setOptionName(1, 1, 'Natural');
    form.setOptionPrice(1, 1, '-0,50');
    expect(form.validate()).toBe(true);
    expect(form.toGroups().map((g) => g.toMap())).toEqual([
      {
        id: 5,
        name: 'Tamanho',
        required: true,
        multiple: false,
        options: [
          { id: 51, name: 'Lata 350 ml', price: 0 },
          { id: 52, name: 'Long neck 355 ml', price: 1.5 },
        ],
      },
      {
        id: null,
        name: 'Temperatura',
        required: false,
        multiple: true,
        options: [
          { id: null, name: 'Gelada', price: 0 },
          { id: null, name: 'Natural', price: -0.5 },
        ],
      },
    ]);
  });

  it.each<[string, (form: OptionGroupsForm) => void, Record<string, string>]>([
    ['a group without a name', (f) => f.setGroupName(0, ' '), { '0': optionMessages.groupName }],
    [
      'an option without a name',
      (f) => f.setOptionName(0, 1, ''),
      { '0.1': optionMessages.optionName },
    ],
    [
      'a price that is no amount',
      (f) => f.setOptionPrice(0, 0, '1,505'),
      { '0.0.price': optionMessages.price },
    ],
    [
      'a group left without options',
      (f) => {
        // Index 0 twice: after the first removal the second option moves into its place.
        f.removeOption(0, 0);
        f.removeOption(0, 0);
      },
      { '0': optionMessages.noOptions },
    ],
  ])('refuses %s and marks where', (_case, change, errors) => {
    const form = new OptionGroupsForm();
    form.fill([stored]);
    change(form);
    expect(form.validate()).toBe(false);
    // The comparison is exact, so a mark in any other place fails as well.
    expect(form.errors).toEqual(errors);
  });
});
