import NetInfo from '@react-native-community/netinfo';
import type { Connectivity } from './types';

let configured = false;

export const systemConnectivity: Connectivity = {
  onReturn(handler) {
    if (!configured) {
      configured = true;
      // The content service may be reachable where the library's probe address is not (a hospital's own
      // network), and the app has no business calling a third party: only the link state counts.
      NetInfo.configure({ reachabilityShouldRun: () => false });
    }
    // The first report is the state at subscription; only a change from "no link" to a link is a return.
    let linked: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const now = state.isConnected !== false;
      if (linked === false && now) handler();
      linked = now;
    });
  },
};
