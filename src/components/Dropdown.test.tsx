/*
 * Checks that the picker field reports a choice by its position in the list and keeps showing that
 * choice until the user makes another, even when the options are replaced. The tests draw the
 * field, act on it through the shared picker helpers, and then compare the label shown, the labels
 * offered and the calls to onSelect.
 */
import { act, render } from '@testing-library/react-native';
import { choose as chooseEntry, offered, shown } from '../testing/pickers';
import { Dropdown, type DropdownOption } from './Dropdown';

const placeholder = { label: 'Estado', value: 0 };
/**
 * The values differ from the positions (São Paulo is 25 at position 3), so mixing up the two would
 * make a test fail.
 */
const states: DropdownOption<number>[] = [
  { label: 'Bahia', value: 5 },
  { label: 'Ceará', value: 6 },
  { label: 'São Paulo', value: 25 },
];

const shownLabel = () => shown();
const choose = (value: unknown, index: number) => chooseEntry(undefined, value, index);
const offeredLabels = () => offered();

describe('Dropdown', () => {
  it('starts on the placeholder', () => {
    render(<Dropdown options={states} placeholder={placeholder} onSelect={jest.fn()} />);
    expect(shownLabel()).toBe('Estado');
  });

  // Position 0 is the placeholder, so the options count from 1.
  test.each([
    ['placeholder', 0, 0, 'Estado'],
    ['first option', 1, 5, 'Bahia'],
    ['second option', 2, 6, 'Ceará'],
    ['third option', 3, 25, 'São Paulo'],
  ])('choosing the %s reports position %i and its value', (_name, index, value, label) => {
    const onSelect = jest.fn();
    render(<Dropdown options={states} placeholder={placeholder} onSelect={onSelect} />);
    // The wheel may hand back a text on the web; the position decides the entry.
    choose(String(value), index);
    // For São Paulo the picker hands over the text "25" with position 3, and onSelect must receive
    // the number 25, taken from the entry at that position.
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(value, index);
    expect(shownLabel()).toBe(label);
  });

  it('with no options offers only the placeholder, at position 0', () => {
    const onSelect = jest.fn();
    render(<Dropdown options={[]} placeholder={placeholder} onSelect={onSelect} />);
    expect(offeredLabels()).toEqual(['Estado']);
    choose(0, 0);
    // The placeholder is a real entry, so choosing it is reported with its own value.
    expect(onSelect).toHaveBeenCalledWith(0, 0);
  });

  it('keeps showing the chosen label and reports nothing when a new list arrives', () => {
    const onSelect = jest.fn();
    const { rerender } = render(<Dropdown options={states} placeholder={placeholder} onSelect={onSelect} />);
    choose(6, 2);
    // Forgets the call made by choosing Ceará, so that the check after the rerender sees only what
    // the new list causes.
    onSelect.mockClear();

    // Neither city has the value 6, so Ceará is missing from this list and has to be kept as an
    // extra entry at position 3.
    const cities: DropdownOption<number>[] = [
      { label: 'Campinas', value: 100 },
      { label: 'Santos', value: 101 },
    ];
    act(() => rerender(<Dropdown options={cities} placeholder={placeholder} onSelect={onSelect} />));
    expect(onSelect).not.toHaveBeenCalled();
    expect(shownLabel()).toBe('Ceará');

    // The new list is offered, and the earlier choice after it, so that the field can still show it.
    expect(offeredLabels()).toEqual(['Estado', 'Campinas', 'Santos', 'Ceará']);
    // Position 2 held Ceará in the old list. Getting 101 here shows that positions are read
    // against the new list.
    choose(101, 2);
    expect(onSelect).toHaveBeenCalledWith(101, 2);
    expect(shownLabel()).toBe('Santos');
    // Once something of the new list is chosen, the earlier choice is no longer offered.
    expect(offeredLabels()).toEqual(['Estado', 'Campinas', 'Santos']);
  });

  it('offers the placeholder first and then the options in order', () => {
    render(<Dropdown options={states} placeholder={placeholder} onSelect={jest.fn()} />);
    expect(offeredLabels()).toEqual(['Estado', 'Bahia', 'Ceará', 'São Paulo']);
  });
});
