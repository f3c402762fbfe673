import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

export type SignedOutParamList = {
  Account: undefined;
};

/** The signed-in routes, each with its parameters. */
export type SignedInParamList = {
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

export type GateParamList = {
  Apps: NavigatorScreenParams<SignedOutParamList> | undefined;
  App: NavigatorScreenParams<SignedInParamList> | undefined;
};

export type SignedInRoute = keyof SignedInParamList;
export type SignedInScreenProps<R extends SignedInRoute> = NativeStackScreenProps<SignedInParamList, R>;
export type SignedInNavigation = NativeStackNavigationProp<SignedInParamList, SignedInRoute>;
