import type { ScreenProps } from '../infra/navigation';
import { SideBar } from './SideBar';

/** The side menu as a plain inner screen: there is no drawer to close, so entries open at once. */
export default function SideBarScreen({ navigation }: ScreenProps<'SideBar'>) {
  return <SideBar navigation={navigation} />;
}
