import type { RouteName } from '../infra/navigation';

export interface SideMenuEntry {
  caption: string;
  /** Opened by name through the footer navigator; absent for the sign-out. */
  route?: RouteName;
  params?: Record<string, string>;
}

const PHYSICIAN = 2;

/** The side menu's entries, top to bottom, for a profile type; only physicians choose their specialities. */
export function sideMenuEntries(typeId: unknown): SideMenuEntry[] {
  const physician = Number(typeId) === PHYSICIAN;
  return [
    { caption: 'HOME', route: 'Timeline', params: { filter: 'timeline' } },
    { caption: 'MEU PERFIL', route: 'Profile' },
    ...(physician
      ? [{ caption: 'ESPECIALIDADES', route: 'Profile' as const, params: { filter: 'interests', segment: 'interests' } }]
      : []),
    { caption: 'FARMACÊUTICAS', route: 'ClientsList' },
    { caption: 'QUEM SOMOS', route: 'About' },
    { caption: 'FALE CONOSCO', route: 'Contact' },
    { caption: 'SAIBA COMO USAR', route: 'HowToUse' },
    // A screen of the root stack: opening it by name from the inner stack reaches the root.
    { caption: 'POLÍTICA DE PRIVACIDADE', route: 'Privacy' },
    { caption: 'SAIR' },
  ];
}

/** The rail's entries: the same but HOME, which the rail's footer destinations already open. */
export function railMenuEntries(typeId: unknown): SideMenuEntry[] {
  return sideMenuEntries(typeId).filter((entry) => entry.caption !== 'HOME');
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Unicode upper-casing with Portuguese rules, so "joão" shows as "JOÃO". */
export function displayName(name: unknown): string {
  return asText(name).toLocaleUpperCase('pt-BR');
}

export function displayEmail(username: unknown): string {
  return asText(username).toLocaleLowerCase('pt-BR');
}
