import type { Dismissal } from './types';

/*
 * Browsers: Esc, and the Back button. An overlay held open adds one history
 * entry for the same address, so that Back pops that entry instead of the
 * screen beneath; closed by other means, the entry is taken back before the
 * next navigation may run, unless a navigation has already left it.
 */
export const systemDismissal: Dismissal = {
  hold(dismiss) {
    let held = true;
    const token = Math.random().toString(36).slice(2);
    window.history.pushState({ ...(window.history.state ?? {}), heldOverlay: token }, '');
    const stopListening = () => {
      window.removeEventListener('popstate', onPop);
      document.removeEventListener('keydown', onKey);
    };
    function onPop() {
      if (!held) return;
      held = false;
      stopListening();
      dismiss();
    }
    function onKey(event: KeyboardEvent) {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      dismiss();
    }
    window.addEventListener('popstate', onPop);
    document.addEventListener('keydown', onKey);
    return {
      abandon() {
        held = false;
        stopListening();
      },
      release() {
        if (!held) return Promise.resolve();
        held = false;
        stopListening();
        // Something else moved on meanwhile (a sign-out replaced the screens): going back would undo it.
        if ((window.history.state as { heldOverlay?: string } | null)?.heldOverlay !== token) return Promise.resolve();
        return new Promise<void>((resolve) => {
          window.addEventListener('popstate', () => resolve(), { once: true });
          window.history.back();
        });
      },
    };
  },
};
