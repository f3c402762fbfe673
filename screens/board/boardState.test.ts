import { decodeEmployee } from '../../api/decoders';
import { boardReducer, driverProfileFrom, INITIAL_BOARD, type BoardAction, type BoardState } from './boardState';
import { INITIAL_STEP, type Step } from './steps';

describe('the employee record', () => {
  const known = { permissions: 'cmd', type: 2, ville: 27 };
  test.each<[string, unknown, ReturnType<typeof driverProfileFrom>]>([
    [
      'read as it comes',
      { permissions: 'invisible,cmd', type: 4, ville: 22 },
      { permissions: 'invisible,cmd', type: 4, ville: 22 },
    ],
    ['numbers as text', { permissions: 'appel', type: '6', ville: '31' }, { permissions: 'appel', type: 6, ville: 31 }],
    [
      'nothing readable: no permission, type 0, the city known',
      { permissions: null, type: 'x', ville: {} },
      { permissions: '', type: 0, ville: 27 },
    ],
    ['an empty record', {}, { permissions: '', type: 0, ville: 27 }],
  ])('%s', (_, record, employee) => {
    expect(driverProfileFrom(decodeEmployee(record)!, known)).toEqual(employee);
  });
});

describe('the board state', () => {
  const after = (actions: BoardAction[], from: BoardState = INITIAL_BOARD) => actions.reduce(boardReducer, from);

  test('the workday is none only once the server says so, keeping its city', () => {
    expect(INITIAL_BOARD.workday).toEqual({ id: null, ville: 0, answered: false, failure: null });
    const state = after([
      { type: 'workdayLoaded', workday: { id: 423, ville: 22 } },
      { type: 'workdayLoaded', workday: null },
    ]);
    expect(state.workday).toEqual({ id: null, ville: 22, answered: true, failure: null });
  });

  test('every answer about the step hides the wait notice', () => {
    const state = after([
      { type: 'waitNoticeShown', text: 'Veuillez attendre svp !' },
      { type: 'stepLoaded', step: INITIAL_STEP },
    ]);
    expect(state.waitNotice).toBeNull();
  });

  const pickup901: Step = { ...INITIAL_STEP, kind: 'pickup', orderId: 901, address: 'Pizzeria' };
  const target901 = { kind: 'pickup', orderId: 901 } as const;
  const atPickup901 = after([{ type: 'stepLoaded', step: pickup901 }]);

  test('closing the delete pop-up keeps the reason; sending it empties it', () => {
    const typed = after(
      [
        { type: 'deleteOpened', step: target901 },
        { type: 'reasonTyped', reason: 'Client absent' },
        { type: 'deleteClosed' },
      ],
      atPickup901,
    );
    expect(typed.deletePopup).toEqual({ shown: false, reason: 'Client absent', step: null, problem: null });
    expect(after([{ type: 'deleteOpened', step: target901 }, { type: 'deletionSent' }], typed).deletePopup).toEqual({
      shown: false,
      reason: '',
      step: null,
      problem: null,
    });
  });

  describe('an action opened for one step', () => {
    const opened: [string, BoardAction, (state: BoardState) => boolean][] = [
      ['the price dialog', { type: 'stepDialogOpened', dialog: 'price', step: target901 }, (s) => s.dialog === 'price'],
      [
        'the preparation dialog',
        { type: 'stepDialogOpened', dialog: 'preparation', step: target901 },
        (s) => s.dialog === 'preparation',
      ],
      ['the delete pop-up', { type: 'deleteOpened', step: target901 }, (s) => s.deletePopup.shown],
    ];
    const later: [string, Step][] = [
      ['another order', { ...pickup901, orderId: 902 }],
      ["the same order's drop-off", { ...pickup901, kind: 'dropoff' }],
      ['no order any more', { ...INITIAL_STEP, noOrder: true, price: '0' }],
    ];

    test.each(opened)('%s stays open while the server reports the same step', (_, open, isOpen) => {
      const state = after([open, { type: 'stepLoaded', step: { ...pickup901, details: 'changed' } }], atPickup901);
      expect(isOpen(state)).toBe(true);
    });

    describe.each(opened)('%s', (_, open, isOpen) => {
      test.each(later)('closes once the server reports %s', (__, step) => {
        const state = after([open, { type: 'stepLoaded', step }], atPickup901);
        expect(isOpen(state)).toBe(false);
        expect([state.dialogStep, state.deletePopup.step]).toEqual([null, null]);
      });

      test.each(later)('never opens once the step has become %s', (__, step) => {
        const state = after([{ type: 'stepLoaded', step }, open], atPickup901);
        expect(isOpen(state)).toBe(false);
      });
    });

    test('the reason typed for a deletion goes with its pop-up: it was about another order', () => {
      const state = after(
        [
          { type: 'deleteOpened', step: target901 },
          { type: 'reasonTyped', reason: 'Client absent' },
          { type: 'stepLoaded', step: { ...pickup901, orderId: 902 } },
        ],
        atPickup901,
      );
      expect(state.deletePopup).toEqual({ shown: false, reason: '', step: null, problem: null });
    });

    test('the departure dialog does not hang on the step', () => {
      const state = after(
        [
          { type: 'dialogOpened', dialog: 'departure' },
          { type: 'stepLoaded', step: { ...pickup901, orderId: 902 } },
        ],
        atPickup901,
      );
      expect(state.dialog).toBe('departure');
    });
  });
});
