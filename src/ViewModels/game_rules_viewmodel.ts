import { ChangeNotifier } from '../Helpers/change_notifier';

export interface RulesService {
  /** The decoded answer of "/game_rules", or null without success. */
  getGameRules(): Promise<Record<string, unknown> | null | undefined>;
}

/** The rules text the server supplies, and the two acceptance boxes of the first-run form. */
export class GameRulesViewModel extends ChangeNotifier {
  private _isLoading = false;
  private _title = '';
  private _rulesAccepted = false;
  private _dataAccepted = false;
  private _content = '';

  constructor(readonly service: RulesService) {
    super();
    // A transport failure leaves the busy indicator on; the page's own load tries again.
    this.loadContent().catch((error: unknown) => console.log(error));
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
  }

  get title(): string {
    return this._title;
  }
  set title(value: string) {
    this._title = value;
    this.notifyListeners();
  }

  get rulesAccepted(): boolean {
    return this._rulesAccepted;
  }
  set rulesAccepted(value: boolean) {
    this._rulesAccepted = value;
    this.notifyListeners();
  }

  get dataAccepted(): boolean {
    return this._dataAccepted;
  }
  set dataAccepted(value: boolean) {
    this._dataAccepted = value;
    this.notifyListeners();
  }

  get content(): string {
    return this._content;
  }
  set content(value: string) {
    this._content = value;
    this.notifyListeners();
  }

  // Method forms of the setters, for pages (a page may not assign to its props' fields).
  setRulesAccepted(value: boolean): void {
    this.rulesAccepted = value;
  }

  setDataAccepted(value: boolean): void {
    this.dataAccepted = value;
  }

  /** The page's own load: the rules again, then the busy indicator off. */
  async loadData(): Promise<void> {
    await this.loadContent();
    this.isLoading = false;
  }

  async loadContent(): Promise<void> {
    this.isLoading = true;
    const reply = await this.service.getGameRules();
    if (reply) {
      const title = reply.title;
      // A null title reads as a missing one rather than the text "NULL".
      this.title = (
        title === undefined || title === null ? 'SZABÁLYZAT' : String(title)
      ).toUpperCase();
      const content = reply.content;
      this.content = content === undefined || content === null ? '' : String(content);
    }
    this.isLoading = false;
  }
}
