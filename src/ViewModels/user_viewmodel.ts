import { ChangeNotifier } from '../Helpers/change_notifier';

/** The signed-in user, for the whole run: the stored API token and the daily reminder time. */
export class UserViewModel extends ChangeNotifier {
  private static _internal: UserViewModel | undefined;

  /** The API token read from "UserId"; null when nobody is signed in. */
  readonly uid = this.field<string | null>(null);
  readonly dailyNotification = this.field<Date | null>(null);

  private constructor() {
    super();
  }

  static instance(): UserViewModel {
    UserViewModel._internal ??= new UserViewModel();
    return UserViewModel._internal;
  }
}
