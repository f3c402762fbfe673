import type { SendWords } from './useSend';

/** The two order forms' words: what was not sent, and the question before a send in doubt goes again. */
export const ORDER_SEND: SendWords = {
  notDone: 'Commande non envoyée',
  question: {
    title: 'Commande peut-être déjà envoyée',
    message:
      "Le serveur n'a pas confirmé : le bureau a peut-être déjà reçu cette commande. L'envoyer encore une fois risque de la créer deux fois.",
  },
};

export const COMPLAINT_SEND: SendWords = {
  notDone: 'Réclamation non envoyée',
  question: {
    title: 'Réclamation peut-être déjà envoyée',
    message:
      "Le serveur n'a pas confirmé : le bureau a peut-être déjà reçu cette réclamation. L'envoyer encore une fois ?",
  },
};
