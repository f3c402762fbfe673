import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

export type AccountStackParamList = {
  Account: undefined;
};

/** The signed-in routes, each with its parameters. */
export type ProfilStackParamList = {
  Profil: undefined;
  Success: undefined;
  nouvelleCmd: undefined;
  /** `id`: the workday whose orders are listed. */
  listeCmd: { id?: number | null } | undefined;
  listeCmdSansLivreur: { id?: number | null } | undefined;
  listeCmdMois: undefined;
  classement: undefined;
  listefrais: undefined;
  Reclamation: undefined;
  listejournee: undefined;
  cmds: undefined;
  NvlCmd: undefined;
};

export type OnboardingStackParamList = {
  Apps: NavigatorScreenParams<AccountStackParamList> | undefined;
  App: NavigatorScreenParams<ProfilStackParamList> | undefined;
};

export type ProfilRoute = keyof ProfilStackParamList;
export type ProfilScreenProps<R extends ProfilRoute> = StackScreenProps<ProfilStackParamList, R>;
export type ProfilNavigation = StackNavigationProp<ProfilStackParamList>;
