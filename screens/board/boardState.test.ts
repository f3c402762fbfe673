import { decodeEmployee } from '../../api/decoders';
import { boardReducer, employeeFrom, INITIAL_BOARD, type BoardAction, type BoardState } from './boardState';
import { INITIAL_STEP } from './steps';

describe('the employee record', () => {
  const known = { permissions: 'cmd', type: 2, ville: 27 };
  test.each<[string, unknown, ReturnType<typeof employeeFrom>]>([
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
    expect(employeeFrom(decodeEmployee(record)!, known)).toEqual(employee);
  });
});

describe('the board state', () => {
  const after = (actions: BoardAction[], from: BoardState = INITIAL_BOARD) => actions.reduce(boardReducer, from);

  test('the workday is none only once the server says so, keeping its city', () => {
    expect(INITIAL_BOARD.workday).toEqual({ id: null, ville: 0, answered: false });
    const state = after([
      { type: 'workdayLoaded', workday: { id: 423, ville: 22 } },
      { type: 'workdayLoaded', workday: null },
    ]);
    expect(state.workday).toEqual({ id: null, ville: 22, answered: true });
  });

  test('every answer about the step hides the wait notice', () => {
    const state = after([
      { type: 'waitNoticeShown', text: 'Veuillez attendre svp !' },
      { type: 'stepLoaded', step: INITIAL_STEP },
    ]);
    expect(state.waitNotice).toBeNull();
  });

  test('closing the delete pop-up keeps the reason; sending it empties it', () => {
    const typed = after([
      { type: 'deleteOpened' },
      { type: 'reasonTyped', reason: 'Client absent' },
      { type: 'deleteClosed' },
    ]);
    expect(typed.deletePopup).toEqual({ shown: false, reason: 'Client absent', problem: null });
    expect(after([{ type: 'deleteOpened' }, { type: 'deletionSent' }], typed).deletePopup).toEqual({
      shown: false,
      reason: '',
      problem: null,
    });
  });
});
