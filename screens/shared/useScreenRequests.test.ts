import { DROPPED, loadTurns, screenRequests } from './useScreenRequests';

describe('the asks of a screen', () => {
  test.each<[string, boolean, 'reply' | 'failure', unknown]>([
    ['a reply while open goes on', true, 'reply', 'reply'],
    ['a failure while open reaches the chain', true, 'failure', 'refused'],
    ['a reply after the screen closed stops the chain', false, 'reply', DROPPED],
    ['a failure after the screen closed stops it silently too', false, 'failure', DROPPED],
  ])('%s', async (_, openAtAnswer, outcome, expected) => {
    const requests = screenRequests();
    let answer!: () => void;
    const request = new Promise<string>((resolve, reject) => {
      answer = () => (outcome === 'reply' ? resolve('reply') : reject('refused'));
    });
    const asked = requests.ask(request).catch((failure: unknown) => failure);
    requests.setOpen(openAtAnswer);
    answer();
    expect(await asked).toBe(expected);
  });

  test('askWhile drops a reply once it is no longer wanted, and asks only at replies', async () => {
    const requests = screenRequests();
    const wanted = jest.fn(() => false);
    await expect(requests.askWhile(wanted)(Promise.resolve(1))).rejects.toBe(DROPPED);
    await expect(requests.askWhile(wanted)(Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(wanted).toHaveBeenCalledTimes(1);
  });
});

describe('loads of one kind', () => {
  // Two loads started one after the other; each string is an answer's arrival, by load.
  test.each<[('first' | 'second')[], boolean[]]>([
    // The newest started load alone shows.
    [
      ['first', 'second'],
      [false, true],
    ],
    [
      ['second', 'first'],
      [true, false],
    ],
  ])('answers of %j show %j', (arrivals, shown) => {
    const start = loadTurns();
    const loads = { first: start(), second: start() };
    expect(arrivals.map((load) => loads[load]())).toEqual(shown);
  });
});

test('a change of the driver’s over loaded data takes a turn: a load started before it no longer shows, one after it does', () => {
  const start = loadTurns();
  const before = start();
  const pick = start();
  const after = start();
  expect([before(), after()]).toEqual([false, true]);
  expect([before.turn < pick.turn, pick.turn < after.turn]).toEqual([true, true]);
});
