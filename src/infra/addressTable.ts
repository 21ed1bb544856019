/*
 * The rows of the app's address table: which path opens which route with
 * which parameters, and back. `addresses.ts` reads and writes addresses
 * with them.
 *
 * A route may have more than one address (the feed, a search, a client's
 * courses are all `Timeline`): each row is known to the matcher by a name of
 * its own (`Timeline@busca`) and turned back into the route's name there.
 * Records passed between screens (a card, a medicine, the guideline's page)
 * never go into an address: the address holds ids, and a screen opened with
 * ids only loads what it shows.
 */
import { addressId } from '../services/ids';

/** The stacks that hold the routes: the root stack and the Main area's inner stack. */
export type StackName = 'root' | 'main';

/** Who may open an address: the Main area's screens need a signed-in user, the login and sign-up screens need none. */
export type Audience = 'signedIn' | 'signedOut' | 'anyone';

export type Params = Readonly<Record<string, unknown>>;
/** Values of an address's path parameters and query, by their names in the address. */
export type AddressValues = Record<string, string | undefined>;

export interface AddressRow {
  /** The name the matcher knows the row by: the route's own name for its first address, else route@variant. */
  key: string;
  route: string;
  stack: StackName;
  /** React Navigation path pattern, relative to the stack's own (every stack here sits at the root of the path). */
  path: string;
  /** The page title while the route is shown. */
  title: string;
  audience: Audience;
  /** The address's values for a route's parameters, or null when this row does not address them. */
  toAddress(params: Params): AddressValues | null;
  /** The route's parameters for the values read from an address. */
  fromAddress(values: AddressValues): Record<string, unknown>;
}

export const SPLASH = 'SplashScreen';
export const NOT_FOUND = 'NotFound';
export const MAIN = 'Main';

export function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function field(record: unknown, name: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;
}

/** Only the values that are present: an absent one would show as "undefined" in the query. */
function present(values: AddressValues): AddressValues {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
}

/** A section name the feed was opened with, when it is not the main feed's. */
function section(filter: unknown): string | undefined {
  const value = text(filter);
  return value === 'timeline' ? undefined : value;
}

const always = (): AddressValues => ({});
const nothing = (): Record<string, unknown> => ({});

/** A row whose address holds the ids the route's parameters name (or derive), all required. */
function ids(names: Record<string, (params: Params) => unknown>): (params: Params) => AddressValues | null {
  return (params) => {
    const values: AddressValues = {};
    for (const [name, pick] of Object.entries(names)) {
      const id = addressId(pick(params));
      if (id === undefined) return null;
      values[name] = id;
    }
    return values;
  };
}

const param = (name: string) => (params: Params) => params[name];

/** A medicine page names its client in the query, for the analytics names that carry the client's name. */
function withClient(build: (params: Params) => AddressValues | null) {
  return (params: Params) => {
    const values = build(params);
    return values && present({ ...values, cliente: addressId(params.client_id) });
  };
}

function fromClient(values: AddressValues, own: Record<string, unknown>) {
  return values.cliente === undefined ? own : { ...own, client_id: values.cliente };
}

const ID = '(\\d+)';

function row(
  key: string,
  stack: StackName,
  path: string,
  title: string,
  options: Partial<Pick<AddressRow, 'toAddress' | 'fromAddress' | 'audience'>> = {},
): AddressRow {
  const at = key.indexOf('@');
  return {
    key,
    route: at === -1 ? key : key.slice(0, at),
    stack,
    path,
    title: `Kolveta · ${title}`,
    audience: options.audience ?? (stack === 'root' ? 'signedOut' : 'signedIn'),
    toAddress: options.toAddress ?? always,
    fromAddress: options.fromAddress ?? nothing,
  };
}

/**
 * Every address, by stack. Where a route has several rows, the first whose
 * `toAddress` accepts the route's parameters gives its address.
 */
export const addressTable: readonly AddressRow[] = [
  // The start: the splash keeps the address it was opened with (see addressOfState).
  { ...row(SPLASH, 'root', '', ''), title: 'Kolveta', audience: 'anyone' },
  row('Login', 'root', 'login', 'Entrar', {
    // A signed-out user asked for a screen: it opens after the sign-in, also after a reload of the login.
    toAddress: (p) => present({ destino: text(p.next) }),
    fromAddress: (a) => (a.destino === undefined ? {} : { next: a.destino }),
  }),
  row('Cadastro', 'root', 'cadastro', 'Cadastro'),
  row('CadastroInteresses', 'root', 'cadastro/interesses', 'Interesses', {
    audience: 'signedIn',
    toAddress: (p) => present({ tipo: addressId(p.type_id) }),
    fromAddress: (a) => (a.tipo === undefined ? {} : { type_id: Number(a.tipo) }),
  }),
  row('Recovery', 'root', 'recuperar-senha', 'Recuperar senha'),
  row('Intro', 'root', 'intro', 'Boas-vindas'),
  row('Notifications', 'root', 'avisos', 'Notificações', { audience: 'signedIn' }),
  // Readable signed in or out: the sign-up links to it, and so do the menu and the profile.
  row('Privacy', 'root', 'privacidade', 'Política de privacidade', { audience: 'anyone' }),

  // The feed and its variants.
  row('Timeline@busca', 'main', 'busca', 'Busca', {
    toAddress: (p) => (typeof p.search === 'string' ? present({ q: p.search, secao: section(p.filter) }) : null),
    fromAddress: (a) => ({ filter: a.secao ?? 'timeline', search: a.q ?? '' }),
  }),
  row('Timeline@cursos', 'main', `cursos/:client_id${ID}`, 'Cursos', {
    toAddress: (p) => (p.filter === 'course' ? ids({ client_id: param('client_id') })(p) : null),
    fromAddress: (a) => ({ filter: 'course', client_id: a.client_id, displayBackButton: true }),
  }),
  row('Timeline', 'main', 'feed', 'Feed', {
    toAddress: (p) => present({ secao: section(p.filter) }),
    fromAddress: (a) => (a.secao === undefined ? {} : { filter: a.secao }),
  }),
  row('TimelineFav', 'main', 'favoritos', 'Favoritos', { fromAddress: () => ({ filter: 'favoritos' }) }),
  row('TimelineCourse', 'main', 'cursos', 'Cursos', { fromAddress: () => ({ filter: 'courses' }) }),
  row('Card', 'main', `card/:card_id${ID}`, 'Card', {
    toAddress: ids({ card_id: (p) => p.card_id ?? field(p.card, 'id') }),
    fromAddress: (a) => ({ card_id: a.card_id }),
  }),
  // Any other text after /card/ names no card the service can have: the card screen says so where it was
  // asked for, rather than the unknown-address page.
  row('Card@invalido', 'main', 'card/:card_id', 'Card', {
    toAddress: (p) =>
      typeof p.card_id === 'string' && p.card_id !== '' && addressId(p.card_id) === undefined ? { card_id: p.card_id } : null,
    fromAddress: (a) => ({ card_id: a.card_id ?? '' }),
  }),
  row('Notifications', 'main', 'notificacoes', 'Notificações', { fromAddress: () => ({ filter: 'notifications' }) }),

  // Guidelines: a guideline is found through its category, or through the search that listed it.
  row('Categories', 'main', 'guidelines', 'Guidelines'),
  row('Guidelines@busca', 'main', 'guidelines/busca', 'Guidelines', {
    toAddress: (p) => (addressId(p.category_id) === undefined && typeof p.search === 'string' ? { q: p.search } : null),
    fromAddress: (a) => ({ filter: 'guidelines', search: a.q ?? '' }),
  }),
  row('Guidelines', 'main', `guidelines/:category_id${ID}`, 'Guidelines', {
    toAddress: ids({ category_id: param('category_id') }),
    fromAddress: (a) => ({ category_id: a.category_id }),
  }),
  row('Guideline@busca', 'main', `guidelines/busca/:guideline_id${ID}`, 'Guideline', {
    toAddress: (p) => {
      const id = addressId(p.guideline_id);
      return addressId(p.category_id) === undefined && typeof p.search === 'string' && id !== undefined
        ? { guideline_id: id, q: p.search }
        : null;
    },
    fromAddress: (a) => ({ guideline_id: a.guideline_id, search: a.q ?? '' }),
  }),
  row('Guideline', 'main', `guidelines/:category_id${ID}/:guideline_id${ID}`, 'Guideline', {
    toAddress: ids({ category_id: param('category_id'), guideline_id: param('guideline_id') }),
    fromAddress: (a) => ({ category_id: a.category_id, guideline_id: a.guideline_id }),
  }),

  // Pharmaceutical clients, their medicines and courses.
  row('ClientsList', 'main', 'clientes', 'Farmacêuticas'),
  row('Client', 'main', `cliente/:client_id${ID}`, 'Farmacêutica', {
    toAddress: ids({ client_id: param('client_id') }),
    fromAddress: (a) => ({ client_id: a.client_id }),
  }),
  row('ClientsAbout', 'main', `cliente/:client_id${ID}/quem-somos`, 'Quem somos', {
    toAddress: ids({ client_id: (p) => field(p.client_data, 'id') ?? p.client_id }),
    fromAddress: (a) => ({ client_id: a.client_id }),
  }),
  row('Medicines', 'main', `medicamentos/:client_id${ID}`, 'Medicamentos', {
    toAddress: ids({ client_id: param('client_id') }),
    fromAddress: (a) => ({ client_id: a.client_id }),
  }),
  row('MedicineOptions', 'main', `medicamento/:medicine_id${ID}`, 'Medicamento', {
    toAddress: withClient(ids({ medicine_id: param('medicine_id') })),
    fromAddress: (a) => fromClient(a, { medicine_id: a.medicine_id }),
  }),
  row('Medicine', 'main', `medicamento/:medicine_id${ID}/descricao`, 'Descrição', {
    toAddress: withClient(ids({ medicine_id: (p) => field(p.data, 'id') ?? p.medicine_id })),
    fromAddress: (a) => fromClient(a, { medicine_id: a.medicine_id }),
  }),
  row('Bula', 'main', `bula/:medicine_id${ID}`, 'Bula', {
    toAddress: withClient(ids({ medicine_id: param('medicine_id') })),
    fromAddress: (a) => fromClient(a, { medicine_id: a.medicine_id }),
  }),
  row('Courses', 'main', `medicamento/:medicine_id${ID}/cursos`, 'Cursos', {
    toAddress: withClient(ids({ medicine_id: param('medicine_id') })),
    fromAddress: (a) => fromClient(a, { medicine_id: a.medicine_id }),
  }),
  row('Course', 'main', `curso/:id${ID}`, 'Curso', {
    toAddress: ids({ id: param('id') }),
    fromAddress: (a) => ({ id: a.id }),
  }),

  // The user's own pages and the editorial pages.
  row('Profile@interesses', 'main', 'perfil/interesses', 'Meus interesses', {
    toAddress: (p) => (p.segment === 'interests' ? {} : null),
    fromAddress: () => ({ segment: 'interests', filter: 'interests' }),
  }),
  row('Profile', 'main', 'perfil', 'Meu perfil'),
  row('DeleteAccount', 'main', 'perfil/excluir-conta', 'Excluir conta'),
  row('Recovery', 'main', 'perfil/recuperar-senha', 'Recuperar senha'),
  row('About', 'main', 'sobre', 'Quem somos'),
  row('HowToUse', 'main', 'como-usar', 'Como usar'),
  row('Contact', 'main', 'contato', 'Fale conosco'),
  row('SideBar', 'main', 'menu', 'Menu'),
];
