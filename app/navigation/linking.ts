import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { GateParamList, SignedInParamList } from '../../screens/shared/routes';

/** A workday id in an address: its digits, or none. */
function workdayId(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

const withWorkday = (path: string) => ({
  path: `${path}/:id?`,
  parse: { id: workdayId },
  stringify: { id: (id: number | null | undefined) => (id === null || id === undefined ? '' : String(id)) },
});

/** Every signed-in route's address: a route left without one fails the type check. */
const signedInAddresses = {
  cmds: '',
  Profil: 'profil',
  Success: 'succes',
  nouvelleCmd: 'tarification',
  listeCmd: withWorkday('commandes-du-jour'),
  listeCmdSansLivreur: withWorkday('commandes-sans-livreur'),
  listeCmdMois: 'commandes-du-mois',
  classement: 'classement',
  listefrais: 'salaire',
  Reclamation: 'reclamation',
  listejournee: 'journees',
  NvlCmd: 'nouvelle-commande',
} satisfies Required<PathConfigMap<SignedInParamList>>;

/**
 * The web build's addresses: each open screen is a history entry, so the browser's back closes
 * the screen on top and a reload opens the same screen over the board. Phones navigate as
 * before, without addresses.
 */
export const linking: LinkingOptions<GateParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      Apps: { screens: { Account: 'connexion' } },
      App: {
        initialRouteName: 'cmds',
        screens: signedInAddresses,
      },
    },
  },
};

/**
 * Points the page's address at the board, so that a navigation container drawn afresh opens the
 * board rather than the screen that failed. Phones have no address: a fresh container opens there.
 */
export function addressBoard() {
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.history.replaceState(null, '', '/');
}
