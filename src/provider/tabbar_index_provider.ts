import { ChangeNotifier } from './change_notifier';

/** The selected bottom tab: 0 and 1 the catalogue tabs, 2 the cart, 3 the account tab. */
export class TabbarSelectedIndexProvider extends ChangeNotifier {
  currentIndex = 0;

  /** Selects a tab; notifies even when it is already selected. */
  changeCurrentInde(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
