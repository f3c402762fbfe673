import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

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
  Apps: undefined;
  App: undefined;
};

export type ProfilRoute = keyof ProfilStackParamList;
export type ProfilScreenProps<R extends ProfilRoute> = NativeStackScreenProps<ProfilStackParamList, R>;
export type ProfilNavigation = NativeStackNavigationProp<ProfilStackParamList, ProfilRoute>;
