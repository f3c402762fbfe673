import type { SendWords } from './useSend';

/** The order forms' words: what was not sent, and the question before a send in doubt goes again. */
const ORDER_WORDS: Omit<SendWords, 'form'> = {
  notDone: 'Commande non envoyée',
  question: {
    title: 'Commande peut-être déjà envoyée',
    message:
      "Le serveur n'a pas confirmé : le bureau a peut-être déjà reçu cette commande. L'envoyer encore une fois risque de la créer deux fois.",
  },
};

export const NEW_ORDER_SEND: SendWords = { form: 'NvlCmd', ...ORDER_WORDS };
export const SECOND_ORDER_SEND: SendWords = { form: 'nouvelleCmd', ...ORDER_WORDS };

export const COMPLAINT_SEND: SendWords = {
  form: 'Reclamation',
  notDone: 'Réclamation non envoyée',
  question: {
    title: 'Réclamation peut-être déjà envoyée',
    message:
      "Le serveur n'a pas confirmé : le bureau a peut-être déjà reçu cette réclamation. L'envoyer encore une fois ?",
  },
};
