// Everything behind the sign-in, in one download on the web: the Main area
// with its header, footer and side menu, and every screen of its inner stack.
//
// One download rather than one per screen: Expo's web export moves any module
// that two split bundles share into a common bundle that every page loads at
// start, and these screens share most of what they draw (card views, the like
// bar, the detail view, the header and footer). Split apart, that shared code
// would come back into the first download of a user who is not even signed in.
// Sign-up is here too: it shares its form pieces with the profile, and it
// leads straight into the Main area.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import MainScreen from '../frame/Main';

export { loadIconFonts } from './iconFonts';
export { default as Cadastro } from '../screens/account/Cadastro';
export { default as CadastroInteresses } from '../screens/account/CadastroInteresses';
export { default as Profile } from '../screens/account/Profile';
export { default as DeleteAccount } from '../screens/account/DeleteAccount';
export { default as About } from '../screens/info/About';
export { default as Contact } from '../screens/info/Contact';
export { default as HowToUse } from '../screens/info/HowToUse';
export { default as Privacy } from '../screens/info/Privacy';
export { default as Bula } from '../screens/catalogue/Bula';
export { default as Categories } from '../screens/catalogue/Categories';
export { default as Client } from '../screens/catalogue/Client';
export { default as ClientsAbout } from '../screens/catalogue/ClientsAbout';
export { default as ClientsList } from '../screens/catalogue/ClientsList';
export { default as Course } from '../screens/catalogue/Course';
export { default as Courses } from '../screens/catalogue/Courses';
export { default as Guideline } from '../screens/catalogue/Guideline';
export { default as Guidelines } from '../screens/catalogue/Guidelines';
export { default as Medicine } from '../screens/catalogue/Medicine';
export { default as MedicineOptions } from '../screens/catalogue/MedicineOptions';
export { default as Medicines } from '../screens/catalogue/Medicines';
export { default as Card } from '../screens/feed/Card';
export { default as Timeline } from '../screens/feed/Timeline';
export { default as Notifications } from '../screens/notifications/Notifications';
export { default as SideBarScreen } from '../frame/SideBarScreen';

/** The Main area, with the host of the profile photo's action sheet (the only screen that opens one). */
export function Main(props: Parameters<typeof MainScreen>[0]) {
  return (
    <ActionSheetProvider>
      <MainScreen {...props} />
    </ActionSheetProvider>
  );
}
