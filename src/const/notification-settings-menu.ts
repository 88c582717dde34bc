import { EnumMember } from './enum-member';

/** The rows of the push settings that are not a store's. */
export class NotificationSettingsMenu extends EnumMember {
  static readonly cashlessCharged = new NotificationSettingsMenu('cashlessCharged', 'charged', 'チャージ完了通知を受け取る', true);

  static readonly values: readonly NotificationSettingsMenu[] = Object.freeze([NotificationSettingsMenu.cashlessCharged]);

  /** The rows shown without the prepaid card (none today). */
  static get notCashless(): NotificationSettingsMenu[] {
    return NotificationSettingsMenu.values.filter((m) => !m.isCashless);
  }

  private constructor(
    name: string,
    readonly key: string,
    readonly title: string,
    readonly isCashless: boolean,
  ) {
    super('NotificationSettingsMenu', name);
    Object.freeze(this);
  }
}
