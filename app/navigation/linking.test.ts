import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { SIGNED_IN_ROUTES } from '../../testing/renderStack';
import { linking } from './linking';

const options = linking.config!;

/** The signed-in screen that an address opens, with what lies beneath it. */
function signedInStack(path: string) {
  const state = getStateFromPath(path, options);
  const app = state?.routes[0];
  return {
    root: app?.name,
    routes: app?.state?.routes.map((route) => ({ name: route.name, params: route.params })),
  };
}

describe("the web build's addresses", () => {
  test.each([
    ['/', [{ name: 'cmds', params: undefined }]],
    ['/profil', [{ name: 'cmds' }, { name: 'Profil', params: undefined }]],
    ['/commandes-du-jour/423', [{ name: 'cmds' }, { name: 'listeCmd', params: { id: 423 } }]],
    ['/commandes-du-jour', [{ name: 'cmds' }, { name: 'listeCmd', params: { id: undefined } }]],
    ['/commandes-sans-livreur/17', [{ name: 'cmds' }, { name: 'listeCmdSansLivreur', params: { id: 17 } }]],
    ['/succes', [{ name: 'cmds' }, { name: 'Success', params: undefined }]],
  ])('%s opens its screen over the board', (path, routes) => {
    const opened = signedInStack(path);
    expect(opened.root).toBe('App');
    expect(opened.routes).toMatchObject(routes);
  });

  test('a workday id that is not digits reaches the screen as none', () => {
    expect(signedInStack('/commandes-du-jour/abc').routes?.[1]?.params).toEqual({ id: null });
  });

  test.each([
    [{ name: 'listeCmd', params: { id: 423 } }, '/commandes-du-jour/423'],
    [{ name: 'listeCmd', params: { id: null } }, '/commandes-du-jour'],
    [{ name: 'Profil' }, '/profil'],
  ])('%o is written as %s', (route, path) => {
    const state = { routes: [{ name: 'App', state: { routes: [{ name: 'cmds' }, route] } }] };
    expect(getPathFromState(state as Parameters<typeof getPathFromState>[0], options)).toBe(path);
  });

  test('every signed-in route has an address of its own', () => {
    const app = options.screens!.App as { screens: Record<string, unknown> };
    const paths = Object.values(app.screens).map((screen) =>
      typeof screen === 'string' ? screen : (screen as { path: string }).path,
    );
    expect(Object.keys(app.screens).sort()).toEqual([...SIGNED_IN_ROUTES].sort());
    expect(new Set(paths).size).toBe(paths.length);
  });
});
