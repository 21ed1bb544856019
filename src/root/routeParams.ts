import type { ProfileParams } from '../screens/account/Profile';
import type { BulaParams } from '../screens/catalogue/Bula';
import type { ClientParams } from '../screens/catalogue/Client';
import type { ClientsAboutParams } from '../screens/catalogue/ClientsAbout';
import type { CourseParams } from '../screens/catalogue/Course';
import type { CoursesParams } from '../screens/catalogue/Courses';
import type { GuidelineParams } from '../screens/catalogue/Guideline';
import type { GuidelinesParams } from '../screens/catalogue/Guidelines';
import type { MedicineParams } from '../screens/catalogue/Medicine';
import type { MedicineOptionsParams } from '../screens/catalogue/MedicineOptions';
import type { MedicinesParams } from '../screens/catalogue/Medicines';
import type { CardParams } from '../screens/feed/Card';
import type { TimelineParams } from '../screens/feed/feedPages';
import type { CadastroInteressesParams } from '../screens/account/CadastroInteresses';
import type { NotificationsParams } from '../screens/notifications/Notifications';

/*
 * The routes of both stacks with the parameters each is opened with
 * (`undefined`: none). A screen declares its own parameters beside it; these
 * lists tie them to the route names, for the navigation helpers
 * (infra/navigation.ts), the screens' props and the address table.
 */

/** The Main area's inner stack. */
export type InnerParamList = {
  About: undefined;
  HowToUse: undefined;
  Card: CardParams;
  Contact: undefined;
  Medicines: MedicinesParams;
  Medicine: MedicineParams;
  Bula: BulaParams;
  Profile: ProfileParams | undefined;
  DeleteAccount: undefined;
  Notifications: NotificationsParams | undefined;
  Recovery: undefined;
  SideBar: undefined;
  Timeline: TimelineParams | undefined;
  TimelineFav: TimelineParams | undefined;
  TimelineCourse: TimelineParams | undefined;
  Categories: undefined;
  Guidelines: GuidelinesParams;
  Guideline: GuidelineParams;
  Courses: CoursesParams;
  Course: CourseParams;
  Client: ClientParams;
  MedicineOptions: MedicineOptionsParams;
  ClientsAbout: ClientsAboutParams;
  ClientsList: undefined;
};

/** The root stack: the signed-out screens, the splash, the Main area and the page of unknown addresses. */
export type RootParamList = {
  Cadastro: undefined;
  CadastroInteresses: CadastroInteressesParams;
  Login: undefined;
  SplashScreen: undefined;
  Recovery: undefined;
  /** The Main area, with the inner stack's route it opens on. */
  Main: { screen?: keyof InnerParamList; params?: object } | undefined;
  Intro: undefined;
  Notifications: NotificationsParams | undefined;
  /** The privacy policy, open signed in or out. */
  Privacy: undefined;
  NotFound: undefined;
};

declare module '../infra/navigation' {
  interface AppRoutes extends InnerParamList, RootParamList {}
}
