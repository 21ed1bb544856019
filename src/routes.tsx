import type { FunctionComponent } from 'react';
import Cadastro from './screens/account/Cadastro';
import CadastroInteresses from './screens/account/CadastroInteresses';
import Login from './screens/account/Login';
import Profile from './screens/account/Profile';
import Recovery from './screens/account/Recovery';
import About from './screens/info/About';
import Contact from './screens/info/Contact';
import HowToUse from './screens/info/HowToUse';
import Bula from './screens/catalogue/Bula';
import Categories from './screens/catalogue/Categories';
import Client from './screens/catalogue/Client';
import Clients from './screens/catalogue/Clients';
import ClientsAbout from './screens/catalogue/ClientsAbout';
import ClientsList from './screens/catalogue/ClientsList';
import Course from './screens/catalogue/Course';
import Courses from './screens/catalogue/Courses';
import Guideline from './screens/catalogue/Guideline';
import Guidelines from './screens/catalogue/Guidelines';
import Medicine from './screens/catalogue/Medicine';
import MedicineOptions from './screens/catalogue/MedicineOptions';
import Medicines from './screens/catalogue/Medicines';
import Card from './screens/feed/Card';
import Timeline from './screens/feed/Timeline';
import Notifications from './screens/notifications/Notifications';
import Intro from './shell/Intro';
import Main, { type RouteTable } from './shell/Main';
import SideBarScreen from './shell/SideBarScreen';
import SplashScreen from './shell/SplashScreen';

// Screens are typed loosely here: each one declares its own props.
type AnyScreen = FunctionComponent<any>;

/** The Main area with the inner stack's screens. */
function MainArea(props: Omit<Parameters<typeof Main>[0], 'innerRoutes'>) {
  return <Main {...props} innerRoutes={innerRoutes} />;
}

export const rootRoutes: readonly (readonly [string, AnyScreen])[] = [
  ['Cadastro', Cadastro],
  ['CadastroInteresses', CadastroInteresses],
  ['Login', Login],
  ['SplashScreen', SplashScreen],
  ['Recovery', Recovery],
  ['Main', MainArea],
  ['Intro', Intro],
  ['Notifications', Notifications],
];

/** The Main area's inner stack, in its fixed order; Timeline is the initial route. */
export const innerRoutes: RouteTable = [
  ['About', About],
  ['HowToUse', HowToUse],
  ['Card', Card],
  ['Clients', Clients],
  ['Contact', Contact],
  ['Medicines', Medicines],
  ['Medicine', Medicine],
  ['Bula', Bula],
  ['Profile', Profile],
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
