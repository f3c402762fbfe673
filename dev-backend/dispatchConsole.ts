// The dispatch console: one server-rendered page at /dispatch and the JSON
// actions it posts to /dispatch/..., each going through the office (which emits the events).
import type { FastifyInstance } from 'fastify';

import {
  nextStep,
  OfficeError,
  type Commande,
  type Office,
  type OrderEdit,
  type Place,
  type PublicEmploye,
} from './office';

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STATUS_TEXT: Record<Commande['statut'], string> = {
  en_preparation: 'en préparation',
  prete: 'prête',
  livree: 'livrée',
};

function describeStep(order: Commande, kind: 'source' | 'destination'): string {
  const place = kind === 'source' ? order.sourc : order.dest;
  return `${kind === 'source' ? 'Récupérer' : 'Déposer'} #${order.id_commande} — ${place?.message ?? '(sans adresse)'}`;
}

function driverOptions(drivers: PublicEmploye[], first: string): string {
  return (
    first +
    drivers.map((d) => `<option value="${d.id_employe}">${escapeHtml(d.nom)} (${d.id_employe})</option>`).join('')
  );
}

function renderDrivers(office: Office): string {
  const rows = office.drivers().map((driver) => {
    const held = office.held(driver.id_employe);
    const step = nextStep(held);
    const journee = office.myJournee(driver.id_employe);
    const position = office.lastPosition(driver.id_employe);
    const phone =
      step && ((step.kind === 'source' ? step.order.source : step.order.destination) || step.order.client.num_tel1);
    return `<tr>
<td><b>${escapeHtml(driver.nom)}</b><br><small>id ${driver.id_employe} · ville ${driver.ville} · type ${driver.type}<br>permissions « ${escapeHtml(driver.permissions)} » · blockCmd ${driver.blockCmd}</small></td>
<td>${journee ? `journée ${journee.id_journee}<br><small>départ ${journee.departLivreur} DA</small>` : '<i>pas rejointe</i>'}</td>
<td>${held.length ? `<ul>${held.map((o) => `<li>#${o.id_commande} ${escapeHtml(o.detail)} <small>(source ${o.num_source}, destination ${o.num_destination})</small></li>`).join('')}</ul>` : '<i>aucune</i>'}</td>
<td>${
      step
        ? `${escapeHtml(describeStep(step.order, step.kind))}<br><small>client : ${escapeHtml(phone)}</small>
<form data-action="call" class="inline"><input type="hidden" name="id_livreur" value="${driver.id_employe}" data-type="number">
<input name="nom" value="Samir" size="8" required aria-label="Nom de l'appelant"><button>Client appelé</button></form>`
        : '<i>rien</i>'
    }</td>
<td>${position ? `${position.lat}, ${position.lng}<br><small>${escapeHtml(position.at)}</small>` : '<i>inconnue</i>'}</td>
<td><small>${driver.token ? escapeHtml(driver.token) : '<i>aucun</i>'}</small></td>
</tr>`;
  });
  return `<table><tr><th>Livreur</th><th>Journée</th><th>Commandes tenues</th><th>Étape en cours</th><th>Dernière position</th><th>Jeton push</th></tr>${rows.join('')}</table>`;
}

function renderOrders(office: Office, drivers: PublicEmploye[]): string {
  let journeeId: number | undefined;
  try {
    journeeId = office.todaysJournee().id_journee;
  } catch {
    return "<p><i>Aucune journée aujourd'hui.</i></p>";
  }
  const names = new Map(drivers.map((d) => [d.id_employe, d.nom]));
  const rows = office
    .orders()
    .filter((o) => o.id_journee === journeeId)
    .map((o) => {
      const actions = [
        o.statut === 'en_preparation'
          ? `<button data-action="ready" data-body='${escapeHtml(JSON.stringify({ id_commande: o.id_commande }))}'>Marquer prête</button>`
          : '',
        o.id_livreur === null && o.statut !== 'livree'
          ? `<form data-action="offer" class="inline"><input type="hidden" name="id_commande" value="${o.id_commande}" data-type="number">
<select name="id_livreur" data-type="number" aria-label="Livreur">${driverOptions(drivers, '')}</select><button>Proposer</button></form>`
          : '',
      ].join(' ');
      const requests = o.demandes
        .map((d) => `<li>${escapeHtml(d.kind)} ${escapeHtml(d.code ?? '')} ${escapeHtml(d.texte ?? '')}</li>`)
        .join('');
      return `<tr>
<td>#${o.id_commande}<br><small>type ${o.type} · ville ${o.ville}</small></td>
<td>${escapeHtml(STATUS_TEXT[o.statut])}</td>
<td>${o.id_livreur === null ? '<i>sans livreur</i>' : escapeHtml(names.get(o.id_livreur) ?? o.id_livreur)}</td>
<td>${escapeHtml(o.detail)}</td>
<td>${escapeHtml(o.sourc?.designation ?? '—')}<br><small>${escapeHtml(o.sourc?.message ?? '')}</small></td>
<td>${escapeHtml(o.dest.designation)}<br><small>${escapeHtml(o.dest.message)}</small></td>
<td>${o.tarif_livraison} DA<br><small>prix ${o.prix} DA</small></td>
<td>${o.num_source} / ${o.num_destination}</td>
<td>${requests ? `<ul>${requests}</ul>` : ''}</td>
<td>${actions}</td>
</tr>`;
    });
  return `<table><tr><th>Commande</th><th>État</th><th>Livreur</th><th>Détail</th><th>Récupération</th><th>Livraison</th><th>Montants</th><th>N° source / destination</th><th>Demandes du livreur</th><th>Actions</th></tr>${rows.join('')}</table>`;
}

function renderNotes(office: Office, drivers: PublicEmploye[]): string {
  const names = new Map(drivers.map((d) => [String(d.id_employe), d.nom]));
  const items = [...office.notes()]
    .reverse()
    .map(
      (n) =>
        `<li><small>${escapeHtml(n.createdAt)}</small> <b>${escapeHtml(names.get(n.id_employe) ?? n.id_employe)}</b> : ${escapeHtml(n.description)}</li>`,
    );
  return items.length ? `<ul>${items.join('')}</ul>` : '<p><i>Aucune réclamation.</i></p>';
}

const SCRIPT = `
const message = document.getElementById('message');
async function post(action, body) {
  const response = await fetch('/dispatch/' + action, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify(body) });
  if (response.ok) return location.reload();
  const reply = await response.json().catch(() => ({}));
  message.textContent = reply.message || ('Erreur ' + response.status);
}
for (const form of document.querySelectorAll('form[data-action]')) {
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const body = {};
    for (const field of form.elements) {
      if (!field.name || field.value === '') continue;
      if (field.type === 'checkbox') body[field.name] = field.checked;
      else if (field.dataset.type === 'number') body[field.name] = field.value === 'null' ? null : Number(field.value);
      else body[field.name] = field.value;
    }
    post(form.dataset.action, body);
  });
}
for (const button of document.querySelectorAll('button[data-action]')) {
  button.addEventListener('click', () => post(button.dataset.action, JSON.parse(button.dataset.body)));
}
document.getElementById('reset').addEventListener('click', async () => {
  await fetch('/dev/reset', { method: 'POST' });
  location.reload();
});
`;

export function renderConsole(office: Office): string {
  const drivers = office.drivers();
  const orderIds = office
    .orders()
    .filter((o) => o.statut !== 'livree')
    .map((o) => `<option>${o.id_commande}</option>`)
    .join('');
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Console de dispatch</title>
<style>
body { font-family: sans-serif; margin: 1em; } table { border-collapse: collapse; width: 100%; margin-bottom: 1.5em; }
th, td { border: 1px solid #ccc; padding: 4px 6px; vertical-align: top; text-align: left; } th { background: #f0f0f0; }
ul { margin: 0; padding-left: 1.2em; } form.inline { display: inline; } fieldset { margin-bottom: 1em; }
label { display: inline-block; margin: 2px 8px 2px 0; } #message { color: #c00; font-weight: bold; }
</style></head>
<body>
<h1>Console de dispatch <small>(serveur de développement)</small></h1>
<p><a href="/dispatch">Actualiser</a> · <button id="reset" type="button">Réinitialiser les données de démonstration</button></p>
<p id="message" role="alert"></p>
<h2>Livreurs</h2>
${renderDrivers(office)}
<h2>Commandes du jour</h2>
${renderOrders(office, drivers)}
<fieldset><legend>Nouvelle commande</legend>
<form data-action="orders">
<label>Détail <input name="detail" required></label>
<label>Téléphone client <input name="num_tel1" value="0550000000"></label>
<label>Récupération (nom) <input name="source_designation"></label>
<label>Récupération (adresse) <input name="source_message"></label>
<label>Livraison (nom) <input name="dest_designation" required></label>
<label>Livraison (adresse) <input name="dest_message"></label>
<label>Tarif <input name="tarif_livraison" data-type="number" type="number" value="300"></label>
<label>Prix <input name="prix" data-type="number" type="number" value="0"></label>
<label>Type <input name="type" data-type="number" type="number" value="1"></label>
<label>Ville <select name="ville" data-type="number"><option>22</option><option>27</option><option>31</option></select></label>
<label>Livreur <select name="id_livreur" data-type="number">${driverOptions(drivers, '<option value="null">aucun</option>')}</select></label>
<label><input type="checkbox" name="pret" checked> prête</label>
<button>Créer</button>
</form></fieldset>
<fieldset><legend>Modifier une commande</legend>
<form data-action="edit">
<label>Commande <select name="id_commande" data-type="number">${orderIds}</select></label>
<label>Détail <input name="detail"></label>
<label>Tarif <input name="tarif_livraison" data-type="number" type="number"></label>
<label>Prix <input name="prix" data-type="number" type="number"></label>
<label>Adresse de livraison <input name="dest_message"></label>
<label>Livreur <select name="id_livreur" data-type="number"><option value="">inchangé</option>${driverOptions(drivers, '<option value="null">aucun</option>')}</select></label>
<button>Enregistrer</button>
</form></fieldset>
<h2>Réclamations</h2>
${renderNotes(office, drivers)}
<script>${SCRIPT}</script>
</body></html>`;
}

// --- actions ------------------------------------------------------------------

type Body = Record<string, unknown>;

function bodyOf(value: unknown): Body {
  if (typeof value !== 'object' || value === null) throw new OfficeError(400, 'Corps JSON attendu.');
  return value as Body;
}

const str = (b: Body, key: string) => (typeof b[key] === 'string' ? (b[key] as string) : undefined);
const num = (b: Body, key: string) => (typeof b[key] === 'number' ? (b[key] as number) : undefined);

function requiredId(b: Body, key: string): number {
  const value = b[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new OfficeError(400, `"${key}" doit être un identifiant.`);
  return value;
}

function place(b: Body, prefix: string): Place | undefined {
  const designation = str(b, `${prefix}_designation`);
  const message = str(b, `${prefix}_message`);
  if (designation === undefined && message === undefined) return undefined;
  return { designation: designation ?? message!, message: message ?? designation!, lat: null, lng: null };
}

function driverOrNull(b: Body): number | null | undefined {
  const value = b.id_livreur;
  if (value === undefined || value === null) return value;
  return requiredId(b, 'id_livreur');
}

export function registerDispatch(app: FastifyInstance, office: Office): void {
  app.get('/dispatch', async (_request, reply) => reply.type('text/html; charset=utf-8').send(renderConsole(office)));

  const actions: Record<string, (b: Body) => unknown> = {
    orders: (b) => {
      const dest = place(b, 'dest');
      if (!dest) throw new OfficeError(400, 'La livraison est requise.');
      const sourc = place(b, 'source');
      return office.createOrder({
        detail: str(b, 'detail') ?? '',
        num_tel1: str(b, 'num_tel1') ?? '',
        ...(sourc ? { sourc } : {}),
        dest,
        tarif_livraison: num(b, 'tarif_livraison') ?? 0,
        prix: num(b, 'prix') ?? 0,
        type: num(b, 'type') ?? 1,
        ville: num(b, 'ville') ?? 22,
        createdBy: null,
        id_livreur: driverOrNull(b) ?? null,
        pret: b.pret === true,
      });
    },
    offer: (b) => office.offer(requiredId(b, 'id_commande'), requiredId(b, 'id_livreur')),
    ready: (b) => office.markReady(requiredId(b, 'id_commande')),
    call: (b) => office.callCustomer(requiredId(b, 'id_livreur'), str(b, 'nom') ?? 'Le bureau'),
    edit: (b) => {
      const destMessage = str(b, 'dest_message');
      const edit: OrderEdit = {
        detail: str(b, 'detail'),
        tarif_livraison: num(b, 'tarif_livraison'),
        prix: num(b, 'prix'),
        ...(destMessage !== undefined ? { dest: { message: destMessage } } : {}),
      };
      const driver = driverOrNull(b);
      if (driver !== undefined) edit.id_livreur = driver;
      return office.editOrder(requiredId(b, 'id_commande'), edit);
    },
  };

  for (const [name, action] of Object.entries(actions)) {
    app.post(`/dispatch/${name}`, async (request) => action(bodyOf(request.body)));
  }
}
