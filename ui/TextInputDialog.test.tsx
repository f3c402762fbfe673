import { render, screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { dialogButton } from '../testing/dialogButtons';
import { TextInputDialog } from './TextInputDialog';

function setup(visible = true) {
  const onSubmit = jest.fn();
  const onClose = jest.fn();
  const props = { title: 'Depart', message: 'Quel est ton départ ?', placeholder: 'DA', onSubmit, onClose };
  const view = render(<TextInputDialog visible={visible} {...props} />);
  return {
    onSubmit,
    onClose,
    user: userEvent.setup(),
    rerender: (next: boolean) => view.rerender(<TextInputDialog visible={next} {...props} />),
  };
}

test('"Submit" hands over the entry and empties the field; the dialog stays until hidden', async () => {
  const { onSubmit, onClose, user } = setup();
  await user.type(screen.getByPlaceholderText('DA'), '150abc');
  await user.press(screen.getByText(dialogButton('Submit')));
  expect(onSubmit).toHaveBeenCalledWith('150abc');
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('DA')).toHaveDisplayValue('');
  expect(screen.getByText('Depart')).toBeOnTheScreen();
});

test.each([
  [
    '"Cancel"',
    async (user: ReturnType<typeof userEvent.setup>) => user.press(screen.getByText(dialogButton('Cancel'))),
  ],
  [
    'a tap outside the box',
    async (user: ReturnType<typeof userEvent.setup>) => user.press(screen.getByLabelText('Fermer')),
  ],
])('%s empties the field and closes', async (_, dismiss) => {
  const { onSubmit, onClose, user } = setup();
  await user.type(screen.getByPlaceholderText('DA'), '99');
  await dismiss(user);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onSubmit).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('DA')).toHaveDisplayValue('');
});

test('the field is empty at each opening', async () => {
  const { user, rerender } = setup();
  await user.type(screen.getByPlaceholderText('DA'), '12');
  rerender(false);
  rerender(true);
  expect(screen.getByPlaceholderText('DA')).toHaveDisplayValue('');
});

test.each([
  ['ios', 'Cancel', 'Submit'],
  ['android', 'CANCEL', 'SUBMIT'],
] as const)('on %s the buttons read %s and %s', (platform, cancel, submit) => {
  const os = jest.replaceProperty(Platform, 'OS', platform);
  setup();
  expect(screen.getByText(cancel)).toBeOnTheScreen();
  expect(screen.getByText(submit)).toBeOnTheScreen();
  os.restore();
});
