import type { ImageSourcePropType } from 'react-native';

/** Every packaged image the screens draw, by name. */
export const Images = {
  ACCEUILBackground: require('../assets/images/fond.jpg'),
  logoFinal: require('../assets/images/logoFinal.png'),
  logoFinal2: require('../assets/images/logoFinal2.png'),
  cercle: require('../assets/images/cercle.png'),
  profilicon: require('../assets/images/profilicon.png'),
  pascommande: require('../assets/images/pascommande.png'),
  valide: require('../assets/images/valide.png'),
  indicator: require('../assets/images/indicator.png'),
  maps: require('../assets/images/maps.png'),
  appeler: require('../assets/images/appeler.png'),
  valider: require('../assets/images/valider.png'),
  time: require('../assets/images/time.png'),
  dots2: require('../assets/images/dots2.png'),
  accept: require('../assets/images/accept.png'),
  decline: require('../assets/images/decline.png'),
  profil: require('../assets/images/profil.png'),
  angry: require('../assets/images/angry.png'),
  retour: require('../assets/images/retour.png'),
  Chevron: require('../assets/images/Chevron.png'),
  Menu: require('../assets/images/Menu.png'),
  felicitation: require('../assets/images/felicitation.gif'),
  recla: require('../assets/images/recla.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof Images;
