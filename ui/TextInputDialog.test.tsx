import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { dialogButton } from '../testing/dialogButtons';
import { TextInputDialog } from './TextInputDialog';

/** A whole number of digits, as a dialog's owner might read its entry. */
const digits = (entry: string) => (/^\d+$/.test(entry) ? Number(entry) : null);

function setup({ visible = true, answer }: { visible?: boolean; answer?: () => Promise<unknown> } = {}) {
  const onSubmit = jest.fn(answer);
  const onClose = jest.fn();
  const props = {
    title: 'Depart',
    message: 'Quel est ton départ ?',
    placeholder: 'DA',
    read: digits,
    invalidText: 'Montant invalide',
    onSubmit,
    onClose,
  };
  const view = render(<TextInputDialog visible={visible} {...props} />);
  return {
    onSubmit,
    onClose,
    user: userEvent.setup(),
    field: () => screen.getByPlaceholderText('DA'),
    rerender: (next: boolean) => view.rerender(<TextInputDialog visible={next} {...props} />),
  };
}

type Setup = ReturnType<typeof setup>;

describe('submitting', () => {
  test.each<[string, (dialog: Setup) => Promise<unknown>]>([
    ['"Submit"', ({ user }) => user.press(screen.getByText(dialogButton('Submit')))],
    ["the keyboard's return key", async ({ field }) => fireEvent(field(), 'submitEditing')],
  ])('%s hands over what the entry reads and keeps it; the dialog stays until hidden', async (_, submit) => {
    const dialog = setup();
    await dialog.user.type(dialog.field(), '1500');
    await submit(dialog);
    expect(dialog.onSubmit).toHaveBeenCalledWith(1500);
    expect(dialog.onClose).not.toHaveBeenCalled();
    expect(dialog.field()).toHaveDisplayValue('1500');
    expect(screen.getByText('Depart')).toBeOnTheScreen();
  });

  test.each(['150abc', '12-5', ''])('an entry that does not read (%j) sends nothing and says so', async (entry) => {
    const { user, onSubmit, field } = setup();
    if (entry) await user.type(field(), entry);
    await user.press(screen.getByText(dialogButton('Submit')));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('Montant invalide');
    expect(field()).toHaveDisplayValue(entry);

    await user.type(field(), '0');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a Submit while the request is unanswered is ignored; once it failed, the same entry goes again', async () => {
    let fail!: () => void;
    const answers = [new Promise<void>((_, reject) => (fail = () => reject(new Error('500')))), Promise.resolve()];
    const { user, onSubmit, field } = setup({ answer: () => answers.shift()! });
    await user.type(field(), '1500');
    await user.press(screen.getByText(dialogButton('Submit')));
    await user.press(screen.getByText(dialogButton('Submit')));
    fireEvent(field(), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);

    await act(async () => fail());
    await user.press(screen.getByText(dialogButton('Submit')));
    expect(onSubmit.mock.calls).toEqual([[1500], [1500]]);
  });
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
  const { onSubmit, onClose, user, field } = setup();
  await user.type(field(), '99');
  await dismiss(user);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onSubmit).not.toHaveBeenCalled();
  expect(field()).toHaveDisplayValue('');
});

test('the field is empty at each opening, and so is the message', async () => {
  const { user, rerender, field } = setup();
  await user.type(field(), 'x');
  await user.press(screen.getByText(dialogButton('Submit')));
  rerender(false);
  rerender(true);
  expect(field()).toHaveDisplayValue('');
  expect(screen.queryByRole('alert')).toBeNull();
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
