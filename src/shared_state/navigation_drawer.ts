import { ChangeNotifier } from './change_notifier';

/** Whether the shell's side drawer is open, and the menu's inner "expanded" state. */
export class NavigationDrawer extends ChangeNotifier {
  /** True while the drawer is closed. */
  isCollapsed: boolean;
  /** The menu shows its account switch while this is true. */
  isExpanded: boolean;

  constructor({
    isCollapsed = true,
    isExpanded = false,
  }: { isCollapsed?: boolean; isExpanded?: boolean } = {}) {
    super();
    this.isCollapsed = isCollapsed;
    this.isExpanded = isExpanded;
  }

  openDrawer(): void {
    this.isCollapsed = false;
    this.isExpanded = false;
    this.notifyListeners();
  }

  collapse(): void {
    this.isExpanded = false;
    this.isCollapsed = true;
    this.notifyListeners();
  }

  toggleExpanded(): void {
    this.isExpanded = !this.isExpanded;
    this.notifyListeners();
  }
}
