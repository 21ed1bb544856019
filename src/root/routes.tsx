import Login from '../screens/account/Login';
import NotFound from '../screens/info/NotFound';
import {
  About,
  Bula,
  Cadastro,
  CadastroInteresses,
  Card,
  Categories,
  Client,
  ClientsAbout,
  ClientsList,
  Contact,
  Course,
  Courses,
  DeleteAccount,
  Guideline,
  Guidelines,
  HowToUse,
  Intro,
  Main,
  Medicine,
  MedicineOptions,
  Medicines,
  Notifications,
  Privacy,
  Profile,
  Recovery,
  SideBarScreen,
  Timeline,
} from './screenTable';
import type { RouteTable } from '../frame/Main';
import type { RouteEntry } from '../infra/navigation';
import type { InnerParamList, RootParamList } from './routeParams';
import SplashScreen from '../frame/SplashScreen';

// The splash, the login and the page of unknown addresses are drawn from the
// first download; every other screen comes from screenTable, which on the web fetches its code when it is
// first drawn.

/** The Main area with the inner stack's screens. */
function MainArea(props: Omit<Parameters<typeof Main>[0], 'innerRoutes'>) {
  return <Main {...props} innerRoutes={innerRoutes} />;
}

/** The root stack, in its fixed order; SplashScreen is the initial route. */
export const rootRoutes: readonly RouteEntry<keyof RootParamList>[] = [
  ['Cadastro', Cadastro],
  ['CadastroInteresses', CadastroInteresses],
  ['Login', Login],
  ['SplashScreen', SplashScreen],
  ['Recovery', Recovery],
  ['Main', MainArea],
  ['Intro', Intro],
  ['Notifications', Notifications],
  ['Privacy', Privacy],
  // An address the app does not know opens this page (src/infra/addresses.ts).
  ['NotFound', NotFound],
];

/** The Main area's inner stack, in its fixed order; Timeline is the initial route. */
export const innerRoutes: RouteTable & readonly RouteEntry<keyof InnerParamList>[] = [
  ['About', About],
  ['HowToUse', HowToUse],
  ['Card', Card],
  ['Contact', Contact],
  ['Medicines', Medicines],
  ['Medicine', Medicine],
  ['Bula', Bula],
  ['Profile', Profile],
  ['DeleteAccount', DeleteAccount],
  ['Notifications', Notifications],
  ['Recovery', Recovery],
  ['SideBar', SideBarScreen],
  ['Timeline', Timeline],
  ['TimelineFav', Timeline],
  ['TimelineCourse', Timeline],
  ['Categories', Categories],
  ['Guidelines', Guidelines],
  ['Guideline', Guideline],
  ['Courses', Courses],
  ['Course', Course],
  ['Client', Client],
  ['MedicineOptions', MedicineOptions],
  ['ClientsAbout', ClientsAbout],
  ['ClientsList', ClientsList],
];
