import { moduleLog } from '@/common/log';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { ChangeNotifier } from './change_notifier';

/**
 * Base of the data stores. A notification must never break the load that sends it (a reply can
 * arrive after the store's scope has gone), so errors raised while notifying are printed and
 * swallowed.
 */
export class BaseState extends ChangeNotifier {
  override notifyListeners(): void {
    try {
      super.notifyListeners();
    } catch (error) {
      moduleLog(this.constructor.name).warn('notify failed', error);
    }
  }

  /** Whether the demo account is selected; read afresh at every call, so a switch is seen at once. */
  async isVirtualAccount(): Promise<boolean> {
    const prefs = await SecuredPreferences.getInstance();
    return prefs.getBool(PrefKeys.demoAccountActive) === true;
  }

  /**
   * The demo flag for a request that moves money, or undefined when the stored flag cannot be
   * read. Such a request must not go out then: taking it for the live account could move live
   * money from a screen that shows the demo account, or the other way round.
   */
  async demoFlagForMoney(): Promise<boolean | undefined> {
    try {
      return await this.isVirtualAccount();
    } catch (error) {
      moduleLog(this.constructor.name).warn('the demo flag could not be read', error);
      return undefined;
    }
  }
}
