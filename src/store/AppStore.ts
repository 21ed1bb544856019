import { makeAutoObservable } from 'mobx';
import { withPendingFlags } from '../services/cardStatusQueue';
import type { CardRecord, CategoryRecord, ClientRecord, GuidelineRecord, NotificationRecord } from '../services/records';
import { isFlagSet } from '../services/fields';

/** The one observable store: the lists screens share, the current section and the header's back-button flag. */
export class AppStore {
  filter = 'timeline';
  cards: CardRecord[] = [];
  guidelines: GuidelineRecord[] = [];
  categories: CategoryRecord[] = [];
  clients: ClientRecord[] = [];
  showBackButton = false;
  notifications: NotificationRecord[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get totalNotifications(): number {
    return this.notifications.filter((n) => !isFlagSet(n.user_readed)).length;
  }

  /**
   * Records without an id are dropped here, so every list entry can be found
   * again by id. Likes and favourites still queued for the service show as
   * tapped, whatever the loaded (perhaps saved) copy says.
   */
  setCards(cards: CardRecord[]) {
    this.cards = cards.filter((card) => card && isFlagSet(card.id)).map((card) => withPendingFlags(card));
  }

  /** Changes the list in place (a slot, or one more at the end) so that every view of it redraws. */
  replaceCardAt(index: number, card: CardRecord) {
    if (index >= 0 && index < this.cards.length) this.cards[index] = card;
    else this.cards.push(card);
  }

  setGuidelines(guidelines: GuidelineRecord[]) {
    this.guidelines = guidelines;
  }

  setCategories(categories: CategoryRecord[]) {
    this.categories = categories;
  }

  setClients(clients: ClientRecord[]) {
    this.clients = clients;
  }

  setFilter(filter: string) {
    this.filter = filter;
  }

  /** With true it switches the flag on; without an argument it inverts it. */
  setBackButton(on?: boolean) {
    this.showBackButton = on === true ? true : !this.showBackButton;
  }

  /** One entry per card_id (the first stays); none changes nothing. */
  setNotifications(notifications?: NotificationRecord[] | null): NotificationRecord[] | undefined {
    if (notifications === undefined || notifications === null) return undefined;
    const seen = new Set<unknown>();
    const kept: NotificationRecord[] = [];
    for (const entry of notifications) {
      if (!entry) continue;
      const key = entry.card_id;
      // Entries about no card at all are distinct messages; they never collapse into one another.
      if (key !== undefined && key !== null) {
        if (seen.has(key)) continue;
        seen.add(key);
      }
      kept.push(entry);
    }
    this.notifications = kept;
    return kept;
  }

  /** Back to the values of a fresh start, so that nothing of a signed-out user stays on screen. */
  reset() {
    this.filter = 'timeline';
    this.cards = [];
    this.guidelines = [];
    this.categories = [];
    this.clients = [];
    this.showBackButton = false;
    this.notifications = [];
  }
}
