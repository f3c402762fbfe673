import {
  countCircleShown,
  menuOffersCall,
  middleView,
  opensUnassignedList,
  readyDate,
  reasonIsValid,
  titleText,
} from './boardRules';

test.each<[number, string]>([
  [0, 'Commandes '],
  [1, 'Commandes [1]'],
  [12, 'Commandes [12]'],
])('%i held orders: title "%s"', (count, title) => {
  expect(titleText(count)).toBe(title);
});

test.each<[number, number | null, string, boolean]>([
  [22, 423, '12', true],
  [27, 423, '12', false],
  [22, null, '12', false],
  [22, 423, 'try', false],
  [0, 423, '12', false],
])('count circle for city %i, workday %j, token %s: %s', (city, workday, token, shown) => {
  expect(countCircleShown(city, workday, token)).toBe(shown);
});

test.each<[string, boolean]>([
  ['invisible', true],
  ['cmd', true],
  ['appel, cmd', true],
  ['invisibles', false],
  ['commande', false],
  ['', false],
])('permissions "%s" open the orders without a driver: %s', (permissions, opens) => {
  expect(opensUnassignedList(permissions)).toBe(opens);
});

test.each<[number | null, boolean, string | null, boolean, ReturnType<typeof middleView>]>([
  // Before the server has said anything, none is not "no workday": no power button.
  [null, false, null, false, 'waiting'],
  [null, false, null, true, 'waiting'],
  // A first load that failed ends the wait, with its words.
  [null, false, 'Serveur injoignable', false, 'failed'],
  [null, true, null, false, 'power'],
  [null, true, null, true, 'power'],
  [423, true, null, false, 'cards'],
  [423, true, null, true, 'empty'],
])('workday %j, answered %s, failure %j, no order %s: %s', (id, answered, failure, noOrder, view) => {
  expect(middleView({ id, answered, failure }, noOrder, '12')).toBe(view);
});

test('the guest keeps his power button, which signs out, until a workday is known', () => {
  expect(middleView({ id: null, answered: false, failure: null }, false, 'try')).toBe('power');
  expect(middleView({ id: null, answered: false, failure: 'Serveur injoignable' }, false, 'try')).toBe('power');
  expect(middleView({ id: 423, answered: true, failure: null }, false, 'try')).toBe('cards');
});

test.each<[string, number, string, boolean]>([
  ['12', 4, '', true],
  ['12', 6, 'cmd', true],
  ['12', 2, 'appel', true],
  ['12', 2, 'invisible,cmd', false],
  ['try', 4, 'appel', false],
])('token %s, type %i, permissions "%s": menu offers "Appeler": %s', (token, type, permissions, offered) => {
  expect(menuOffersCall(token, type, permissions)).toBe(offered);
});

test.each<[number, number]>([
  [30, 30 * 60_000 + 3_600_000],
  [0, 3_600_000],
  [2.5, 2.5 * 60_000 + 3_600_000],
])('ready %d minutes and one hour after now', (minutes, delay) => {
  const now = Date.UTC(2026, 11, 22, 10, 0, 0);
  expect(readyDate(now, minutes).getTime() - now).toBe(delay);
});

test.each<[string, boolean]>([
  ['Client absent', true],
  ['  x ', true],
  ['', false],
  ['   ', false],
  ['\n\t', false],
])('reason %j can be sent: %s', (reason, valid) => {
  expect(reasonIsValid(reason)).toBe(valid);
});
