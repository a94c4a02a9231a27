/*
 * Drives the pickers as a user would: press the field, press an entry, then look at what
 * `setValue` received. The mock stores nothing, so a choice shows in the field only after the test
 * renders again with the new `value`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LabelledPicker, PlainPicker } from './pickers';

const machines = [
  { label: 'TX 90', value: 90 },
  { label: 'TX 9', value: 9 },
];

test('choosing an entry gives back the option’s own value with its type; the empty entry gives none', () => {
  const setValue = jest.fn();
  const model = {
    label: 'Model',
    name: 'model',
    placeholderLabel: 'Select an item...',
    options: machines,
    setValue,
  };
  const { rerender } = render(<LabelledPicker {...model} />);
  expect(screen.getByTestId('picker-model')).toHaveTextContent('Select an item...');
  fireEvent.press(screen.getByTestId('picker-model'));
  fireEvent.press(screen.getByText('TX 9'));
  // The number 9 is expected; the text "9" would fail here.
  expect(setValue).toHaveBeenLastCalledWith(9);

  // The owner keeps the value; a numeric value matches its option strictly.
  rerender(<LabelledPicker {...model} value={9} />);
  expect(screen.getByTestId('picker-model')).toHaveTextContent('TX 9');
  fireEvent.press(screen.getByTestId('picker-model'));
  // The empty entry's text can stand both in the field and in the list. The list comes later in
  // the tree, so the last match is the entry.
  fireEvent.press(screen.getAllByText('Select an item...').at(-1)!);
  expect(setValue).toHaveBeenLastCalledWith(null);
});

// `enabled` false reaches the drop-down as its `disabled`, while a `disabled` that is passed on
// takes effect directly. Either way the press must not open the list.
test.each([
  ['enabled false', { enabled: false }],
  ['a passed-on disabled', { disabled: true }],
])('%s keeps the drop-down closed', (_, extra) => {
  const setValue = jest.fn();
  render(
    <LabelledPicker
      label="Region"
      name="region"
      placeholderLabel="-"
      options={machines}
      setValue={setValue}
      {...extra}
    />,
  );
  fireEvent.press(screen.getByTestId('picker-region'));
  expect(screen.queryByText('TX 90')).toBeNull();
});

test('a plain picker without options offers only the empty entry', () => {
  const setValue = jest.fn();
  render(<PlainPicker testID="plain" placeholderLabel="Pick one" setValue={setValue} />);
  fireEvent.press(screen.getByTestId('plain'));
  // The list is built with the empty entry first, so missing options still leave one item that
  // clears the value.
  expect(screen.getAllByRole('menuitem')).toHaveLength(1);
});
