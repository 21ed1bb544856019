import { lazyGroup } from './screenLoading';
import type { SplashTarget } from '../infra/splashRouting';

// The browser's screens behind the first one: each group of them is a bundle
// of its own (Metro splits the web export at every `import()`), fetched when
// one of its screens is first drawn. The splash and the login are in the first
// download (routes.tsx). Same names as screenTable.ts; screenTable.native.test.ts checks them.

const recovery = lazyGroup(() => import('../screens/account/Recovery'));
const intro = lazyGroup(() => import('../frame/Intro'));
// The signed-in screens draw the icon fonts' glyphs, so their group counts as
// loaded once the fonts are in as well.
const signedIn = lazyGroup(() =>
  import('./signedInScreens').then(async (screens) => {
    await screens.loadIconFonts();
    return screens;
  }),
);

export const Recovery = recovery.pick('default');
export const Intro = intro.pick('default');

export const Cadastro = signedIn.pick('Cadastro');
export const CadastroInteresses = signedIn.pick('CadastroInteresses');
export const Profile = signedIn.pick('Profile');
export const DeleteAccount = signedIn.pick('DeleteAccount');
export const About = signedIn.pick('About');
export const Contact = signedIn.pick('Contact');
export const HowToUse = signedIn.pick('HowToUse');
export const Privacy = signedIn.pick('Privacy');
export const Bula = signedIn.pick('Bula');
export const Categories = signedIn.pick('Categories');
export const Client = signedIn.pick('Client');
export const ClientsAbout = signedIn.pick('ClientsAbout');
export const ClientsList = signedIn.pick('ClientsList');
export const Course = signedIn.pick('Course');
export const Courses = signedIn.pick('Courses');
export const Guideline = signedIn.pick('Guideline');
export const Guidelines = signedIn.pick('Guidelines');
export const Medicine = signedIn.pick('Medicine');
export const MedicineOptions = signedIn.pick('MedicineOptions');
export const Medicines = signedIn.pick('Medicines');
export const Card = signedIn.pick('Card');
export const Timeline = signedIn.pick('Timeline');
export const Notifications = signedIn.pick('Notifications');
export const Main = signedIn.pick('Main');
export const SideBarScreen = signedIn.pick('SideBarScreen');

/** The browser fetches the icon fonts with the screens that draw them. */
export function useStartupFonts(): boolean {
  return true;
}

/**
 * The splash holds every start for two seconds: time enough to fetch the code
 * of the screen it will open, so that screen appears without a spinner. A user
 * who is not signed in never fetches the signed-in screens here.
 */
export function prefetchLanding(target: SplashTarget): void {
  if (target === 'Main') signedIn.prefetch();
  else if (target === 'Intro') intro.prefetch();
}
