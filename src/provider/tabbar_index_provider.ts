import { ChangeNotifier } from './change_notifier';

/** The first tab that shows a signed-in user's data: the cart, then the account tab. */
const FIRST_SIGNED_IN_TAB = 2;

/** The selected bottom tab: 0 and 1 the catalogue tabs, 2 the cart, 3 the account tab. */
export class TabbarSelectedIndexProvider extends ChangeNotifier {
  currentIndex = 0;

  /** Selects a tab; notifies even when it is already selected. */
  changeCurrentInde(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** Leaves the cart or the account tab for the first tab, as signing out does. */
  leaveSignedInTab(): void {
    if (this.currentIndex >= FIRST_SIGNED_IN_TAB) this.changeCurrentInde(0);
  }
}
