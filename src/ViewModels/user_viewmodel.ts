import { ChangeNotifier } from '../Helpers/change_notifier';

/** The signed-in user, for the whole run: the stored API token and the daily reminder time. */
export class UserViewModel extends ChangeNotifier {
  private static _internal: UserViewModel | undefined;

  private _uid: string | null = null;
  private _dailyNotification: Date | null = null;

  private constructor() {
    super();
  }

  static instance(): UserViewModel {
    UserViewModel._internal ??= new UserViewModel();
    return UserViewModel._internal;
  }

  /** The API token read from "UserId"; null when nobody is signed in. */
  get uid(): string | null {
    return this._uid;
  }

  set uid(value: string | null) {
    this._uid = value;
    this.notifyListeners();
  }

  get dailyNotification(): Date | null {
    return this._dailyNotification;
  }

  set dailyNotification(value: Date | null) {
    this._dailyNotification = value;
    this.notifyListeners();
  }
}
