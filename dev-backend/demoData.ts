// Demo office, laid out around the day it is loaded: today's workday with a
// dozen orders in every state, and the older workdays of the month with their
// delivered orders and cash operations. Logins are listed in README.md.
import type { Amande, Commande, Employe, Journee, LigneSalaire, OpCaisse, Participation, Place, Seed } from './office';

const SBA = 22;
const MOSTA = 27;

export const DRIVER = { karim: 12, nadia: 15, yacine: 31, amine: 2346 } as const;
const MANAGER = 1;

const employes: Employe[] = [
  {
    id_employe: MANAGER,
    nom: 'Samir Belkacem',
    username: 'samir',
    passwordHash: '!',
    fonction: 'gerant',
    ville: SBA,
    permissions: '',
    type: 1,
    objectif: 0,
    token: '',
    blockCmd: 0,
  },
  {
    id_employe: DRIVER.karim,
    nom: 'Karim Benali',
    username: 'karim',
    passwordHash: 'scrypt$4b617269d3m04b617269$35b24b2e46ba2ea4d9fef9165f00bc150b0baa9e4506e94aeee58ee396382725',
    fonction: 'livreur',
    ville: SBA,
    permissions: 'invisible,cmd',
    type: 2,
    objectif: 1,
    token: '',
    blockCmd: 4,
  },
  {
    id_employe: DRIVER.nadia,
    nom: 'Nadia Haddad',
    username: 'nadia',
    passwordHash: 'scrypt$4e616469d3m04e616469$89f8507ab3a10f1afe019cd0443285d85cded7a5862b1b29784bc0471d84d986',
    fonction: 'livreur',
    ville: SBA,
    permissions: 'appel',
    type: 4,
    objectif: 0,
    token: '',
    blockCmd: 2,
  },
  {
    id_employe: DRIVER.yacine,
    nom: 'Yacine Mansouri',
    username: 'yacine',
    passwordHash: 'scrypt$59616369d3m059616369$110501ddfca3f92895266656096ddd36ef52821d3d582f997d7a609c321f19a5',
    fonction: 'livreur',
    ville: MOSTA,
    permissions: 'cmd',
    type: 6,
    objectif: 1,
    token: 'demo-push-token-yacine',
    blockCmd: 3,
  },
  {
    id_employe: DRIVER.amine,
    nom: 'Amine Cherif',
    username: 'amine',
    passwordHash: 'scrypt$416d696ed3m0416d696e$4f173c26131fae301852da6eef8aece8f1a13e3acad26d815cabad00b16bc714',
    fonction: 'livreur',
    ville: SBA,
    permissions: 'invisible',
    type: 2,
    objectif: 0,
    token: '',
    blockCmd: 5,
  },
];

const place = (designation: string, message: string, lat: number | null = null, lng: number | null = null): Place => ({
  designation,
  message,
  lat,
  lng,
});

const pickups: Record<number, Place[]> = {
  [SBA]: [
    place('Pizzeria Milano', "Rue Larbi Ben M'hidi, Sidi Bel Abbès", 35.1899, -0.6309),
    place('Pharmacie El Amel', 'Boulevard de la République', 35.1935, -0.6392),
    place('Boulangerie Ennour', 'Cité 400 logements'),
    place('Supérette Hadj', 'Rue de Mascara, Sidi Bel Abbès', 35.2011, -0.6201),
  ],
  [MOSTA]: [
    place('Restaurant Le Phare', 'Front de mer, Salamandre', 35.9311, 0.0741),
    place('Pâtisserie Tidjditt', 'Quartier Tidjditt'),
  ],
};

const dropoffs: Record<number, Place[]> = {
  [SBA]: [
    place('Mme Benyahia', 'Cité Sidi Djillali, bloc 12', 35.1801, -0.6452),
    place('M. Kaddour', 'Rue des Frères Adnane, n° 8'),
    place('Cabinet Dr Zerrouki', "Avenue de l'ALN", 35.198, -0.635),
    place('Famille Boudia', 'Hai Es Sabah, villa 3'),
  ],
  [MOSTA]: [
    place('M. Belhadj', 'Rue Khaldi Abdelkader', 35.9342, 0.0899),
    place('Mme Ould Ali', 'Cité 5 juillet, bâtiment C'),
  ],
};

const TARIFS = [300, 400, 500, 250, 600];
const RECEIPTS = ['["bon1.png"]', '["bon2.jpg","bon3.png"]'];

const dayAt = (day: Date, hours: number, minutes = 0) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes).toISOString();

export function demoSeed(now: Date): Seed {
  const today = now.getDate();
  const dayOf = (dayOfMonth: number) => new Date(now.getFullYear(), now.getMonth(), dayOfMonth);
  const journeeId = (dayOfMonth: number) => 400 + dayOfMonth;
  const todayId = journeeId(today);
  const startOfToday = dayOf(today).getTime();
  // Never before midnight, so that everything of today stays on today.
  const minutesAgo = (minutes: number) =>
    new Date(Math.max(startOfToday, now.getTime() - minutes * 60_000)).toISOString();
  /** A date of this month `daysBack` days before today, never before the 1st. */
  const daysBack = (days: number, hours = 11) => dayAt(dayOf(Math.max(1, today - days)), hours);

  const journees: Journee[] = [];
  const participations: Participation[] = [];
  const commandes: Commande[] = [];
  const operations: OpCaisse[] = [];
  const addOp = (op: Omit<OpCaisse, 'id_op'>) => operations.push({ id_op: operations.length + 1, ...op });

  const order = ({
    id_commande,
    ...fields
  }: Partial<Commande> & Pick<Commande, 'id_commande' | 'dest' | 'id_journee' | 'ville'>): Commande => ({
    id_commande,
    detail: '',
    source: '',
    destination: '',
    client: { nom: 'Client', num_tel1: '0550123456' },
    tarif_livraison: 300,
    prix: 0,
    pret_at: null,
    createdAt: now.toISOString(),
    data: null,
    num_source: 0,
    num_destination: 0,
    id_livreur: null,
    type: 2,
    statut: 'prete',
    livre_at: null,
    createdBy: MANAGER,
    demandes: [],
    ...fields,
  });

  // Older workdays of the month: most drivers joined most days; days older than two are settled.
  let historyId = 1000;
  const drivers = employes.filter((e) => e.fonction === 'livreur');
  for (let d = 1; d < today; d++) {
    const day = dayOf(d);
    journees.push({ id_journee: journeeId(d), ville: SBA, createdAt: dayAt(day, 8), id_gerant: MANAGER });
    drivers.forEach((driver, i) => {
      if ((d + i) % 4 === 0) return;
      const id_journee = journeeId(d);
      participations.push({
        id_journee,
        id_livreur: driver.id_employe,
        ville: driver.ville,
        joinedAt: dayAt(day, 8, 5 + i * 7),
        etat: 1,
        encaisse: today - d > 2,
      });
      addOp({
        id_livreur: driver.id_employe,
        id_journee,
        nature: 'depart',
        designation: 'Départ',
        montant: 1000 + 500 * (d % 3),
        createdAt: dayAt(day, 8, 10),
      });
      if (d % 3 === 0)
        addOp({
          id_livreur: driver.id_employe,
          id_journee,
          nature: 'frais',
          designation: 'Carburant',
          montant: 200,
          createdAt: dayAt(day, 13),
        });
      if (d % 5 === 1)
        addOp({
          id_livreur: driver.id_employe,
          id_journee,
          nature: 'recup',
          designation: 'Récupération course annulée',
          montant: 150,
          createdAt: dayAt(day, 17),
        });
      const count = 2 + ((d * 7 + i * 3) % 4);
      for (let k = 0; k < count; k++) {
        const from = pickups[driver.ville]![(d + k) % pickups[driver.ville]!.length]!;
        const to = dropoffs[driver.ville]![(d + k + i) % dropoffs[driver.ville]!.length]!;
        commandes.push(
          order({
            id_commande: historyId++,
            detail: `Commande ${from.designation}`,
            sourc: from,
            dest: to,
            tarif_livraison: TARIFS[(d + k + i) % TARIFS.length]!,
            prix: 800 + 100 * k,
            createdAt: dayAt(day, 10 + k, 15),
            pret_at: dayAt(day, 10 + k, 30),
            livre_at: dayAt(day, 10 + k, 55),
            data: k === 0 ? RECEIPTS[d % 2]! : null,
            num_source: -1,
            num_destination: 2 * k + 2,
            id_livreur: driver.id_employe,
            id_journee,
            type: 1 + (k % 2),
            ville: driver.ville,
            statut: 'livree',
          }),
        );
      }
    });
  }

  // Today.
  journees.push({ id_journee: todayId, ville: SBA, createdAt: minutesAgo(240), id_gerant: MANAGER });
  const joinedToday = [
    { driver: DRIVER.karim, ville: SBA, depart: 2000 },
    { driver: DRIVER.yacine, ville: MOSTA, depart: 1500 },
    { driver: DRIVER.amine, ville: SBA, depart: 1000 },
  ];
  for (const { driver, ville, depart } of joinedToday) {
    participations.push({
      id_journee: todayId,
      id_livreur: driver,
      ville,
      joinedAt: minutesAgo(200),
      etat: 0,
      encaisse: false,
    });
    addOp({
      id_livreur: driver,
      id_journee: todayId,
      nature: 'depart',
      designation: 'Départ',
      montant: depart,
      createdAt: minutesAgo(200),
    });
  }
  addOp({
    id_livreur: DRIVER.karim,
    id_journee: todayId,
    nature: 'frais',
    designation: 'Carburant',
    montant: 300,
    createdAt: minutesAgo(90),
  });
  addOp({
    id_livreur: DRIVER.karim,
    id_journee: todayId,
    nature: 'recup',
    designation: 'Course annulée',
    montant: 200,
    createdAt: minutesAgo(60),
  });
  addOp({
    id_livreur: DRIVER.yacine,
    id_journee: todayId,
    nature: 'frais',
    designation: 'Stationnement',
    montant: 100,
    createdAt: minutesAgo(80),
  });

  const [pizzeria, pharmacie, boulangerie, superette] = pickups[SBA]!;
  const [benyahia, kaddour, zerrouki, boudia] = dropoffs[SBA]!;
  const [phare, tidjditt] = pickups[MOSTA]!;
  const [belhadj, ouldAli] = dropoffs[MOSTA]!;
  const today22 = { id_journee: todayId, ville: SBA };
  const today27 = { id_journee: todayId, ville: MOSTA };
  commandes.push(
    // Karim holds three: two pick-ups pending, one picked up.
    order({
      ...today22,
      id_commande: 101,
      detail: '2 pizzas margherita, 1 boisson',
      sourc: pizzeria,
      dest: benyahia,
      source: '0661234567',
      client: { nom: 'Mme Benyahia', num_tel1: '0551112233' },
      tarif_livraison: 300,
      prix: 1800,
      createdAt: minutesAgo(150),
      pret_at: minutesAgo(120),
      data: RECEIPTS[0]!,
      num_source: 1,
      num_destination: 3,
      id_livreur: DRIVER.karim,
      type: 1,
    }),
    order({
      ...today22,
      id_commande: 102,
      detail: 'Ordonnance à récupérer',
      sourc: boulangerie,
      dest: kaddour,
      client: { nom: 'M. Kaddour', num_tel1: '0552223344' },
      tarif_livraison: 400,
      createdAt: minutesAgo(140),
      num_source: 2,
      num_destination: 4,
      id_livreur: DRIVER.karim,
      statut: 'en_preparation',
    }),
    order({
      ...today22,
      id_commande: 103,
      detail: 'Colis fragile',
      dest: zerrouki,
      destination: '0772345678',
      client: { nom: 'Cabinet Dr Zerrouki', num_tel1: '0553334455' },
      tarif_livraison: 500,
      prix: 1500,
      createdAt: minutesAgo(130),
      pret_at: minutesAgo(110),
      data: RECEIPTS[1]!,
      num_source: -1,
      num_destination: 5,
      id_livreur: DRIVER.karim,
    }),
    // Yacine (Mostaganem) holds two: one picked up, one pending.
    order({
      ...today27,
      id_commande: 104,
      detail: 'Plateau de fruits de mer',
      sourc: phare,
      dest: belhadj,
      destination: '0664567890',
      client: { nom: 'M. Belhadj', num_tel1: '0554445566' },
      tarif_livraison: 600,
      prix: 3200,
      createdAt: minutesAgo(125),
      pret_at: minutesAgo(100),
      data: RECEIPTS[0]!,
      num_source: -1,
      num_destination: 1,
      id_livreur: DRIVER.yacine,
      type: 1,
    }),
    order({
      ...today27,
      id_commande: 105,
      detail: "Gâteau d'anniversaire",
      sourc: tidjditt,
      dest: ouldAli,
      client: { nom: 'Mme Ould Ali', num_tel1: '0555556677' },
      tarif_livraison: 350,
      createdAt: minutesAgo(115),
      num_source: 2,
      num_destination: 3,
      id_livreur: DRIVER.yacine,
      statut: 'en_preparation',
    }),
    // Without a driver: ready, ready without a price, not ready yet, ready in Mostaganem.
    order({
      ...today22,
      id_commande: 106,
      detail: '3 sandwichs poulet',
      sourc: superette,
      dest: boudia,
      client: { nom: 'Famille Boudia', num_tel1: '0556667788' },
      tarif_livraison: 300,
      prix: 1200,
      createdAt: minutesAgo(60),
      pret_at: minutesAgo(30),
      type: 1,
    }),
    order({
      ...today22,
      id_commande: 107,
      detail: 'Médicaments',
      sourc: pharmacie,
      dest: benyahia,
      client: { nom: 'Mme Benyahia', num_tel1: '0551112233' },
      tarif_livraison: 250,
      createdAt: minutesAgo(45),
      pret_at: minutesAgo(20),
    }),
    order({
      ...today22,
      id_commande: 108,
      detail: 'Pain et viennoiseries',
      sourc: boulangerie,
      dest: zerrouki,
      client: { nom: 'Cabinet Dr Zerrouki', num_tel1: '0553334455' },
      tarif_livraison: 300,
      createdAt: minutesAgo(25),
      statut: 'en_preparation',
      type: 1,
    }),
    order({
      ...today27,
      id_commande: 109,
      detail: 'Pâtisseries orientales',
      sourc: tidjditt,
      dest: belhadj,
      client: { nom: 'M. Belhadj', num_tel1: '0554445566' },
      tarif_livraison: 400,
      prix: 900,
      createdAt: minutesAgo(35),
      pret_at: minutesAgo(10),
    }),
    // Delivered today.
    order({
      ...today22,
      id_commande: 110,
      detail: '1 pizza 4 fromages',
      sourc: pizzeria,
      dest: kaddour,
      client: { nom: 'M. Kaddour', num_tel1: '0552223344' },
      tarif_livraison: 400,
      prix: 1100,
      createdAt: minutesAgo(220),
      pret_at: minutesAgo(200),
      livre_at: minutesAgo(180),
      data: RECEIPTS[1]!,
      num_source: -1,
      num_destination: 2,
      id_livreur: DRIVER.karim,
      statut: 'livree',
      type: 1,
    }),
    order({
      ...today22,
      id_commande: 111,
      detail: 'Courses de la semaine',
      sourc: superette,
      dest: boudia,
      client: { nom: 'Famille Boudia', num_tel1: '0556667788' },
      tarif_livraison: 500,
      prix: 4300,
      createdAt: minutesAgo(210),
      pret_at: minutesAgo(190),
      livre_at: minutesAgo(160),
      num_source: -1,
      num_destination: 4,
      id_livreur: DRIVER.karim,
      statut: 'livree',
    }),
    order({
      ...today27,
      id_commande: 112,
      detail: 'Poisson grillé',
      sourc: phare,
      dest: ouldAli,
      client: { nom: 'Mme Ould Ali', num_tel1: '0555556677' },
      tarif_livraison: 450,
      prix: 2100,
      createdAt: minutesAgo(205),
      pret_at: minutesAgo(185),
      livre_at: minutesAgo(170),
      num_source: -1,
      num_destination: 2,
      id_livreur: DRIVER.yacine,
      statut: 'livree',
    }),
  );

  const lignesSalaire: LigneSalaire[] = drivers.flatMap((driver) => [
    {
      id_livreur: driver.id_employe,
      designation: 'Prime de ponctualité',
      montant: 1500,
      createdAt: dayAt(dayOf(1), 9),
    },
    { id_livreur: driver.id_employe, designation: 'Avance sur salaire', montant: 3000, createdAt: daysBack(5, 18) },
  ]);
  const amandes: Amande[] = [
    { id_livreur: DRIVER.karim, detail: 'Retard de livraison', montant: 500, createdAt: daysBack(3) },
    { id_livreur: DRIVER.nadia, detail: 'Commande annulée sans prévenir', montant: 300, createdAt: daysBack(2) },
    { id_livreur: DRIVER.yacine, detail: 'Casque non porté', montant: 1000, createdAt: daysBack(6) },
  ];

  return {
    employes: structuredClone(employes),
    journees,
    participations,
    commandes,
    operations,
    lignesSalaire,
    amandes,
    notes: [
      {
        id_note: 1,
        id_employe: String(DRIVER.karim),
        description: "Livreur : Le client de la commande 98 n'a pas répondu.",
        createdAt: daysBack(1, 16),
      },
    ],
    parametres: { CmdParLivreur: 3 },
    pourcentages: {
      A: { nombre: 20, pourcentage: 70 },
      B: { nombre: 12, pourcentage: 65 },
      C: { nombre: 6, pourcentage: 60 },
    },
  };
}
