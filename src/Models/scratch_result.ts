import { readText, type JsonObject } from './json_reader';

/** The server's verdict on today's ticket. The flags read deliberately different JSON kinds. */
export class ScratchResult {
  readonly isWon: boolean;
  readonly prizeText: string;
  readonly prizeImage: string;
  readonly canRetry: boolean;
  readonly canVoteForFundation: boolean;
  readonly canScratch: boolean;
  /**
   * False while the server has not decided the ticket (before a correct answer): then nothing in
   * it is a result. Servers that always decide send no "decided" key.
   */
  readonly isDecided: boolean;

  constructor(fields: Partial<ScratchResult> = {}) {
    this.isWon = fields.isWon ?? false;
    this.prizeText = fields.prizeText ?? '';
    this.prizeImage = fields.prizeImage ?? '';
    this.canRetry = fields.canRetry ?? false;
    this.canVoteForFundation = fields.canVoteForFundation ?? false;
    this.canScratch = fields.canScratch ?? false;
    this.isDecided = fields.isDecided ?? true;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ScratchResult {
    return new ScratchResult({
      isWon: json.won === '1',
      prizeText: readText(json, 'prize_text'),
      prizeImage: readText(json, 'prize_image'),
      canRetry: json.double === 1,
      canVoteForFundation: json.foundation === 1,
      canScratch: json.scrape_allow !== 1,
      isDecided: json.decided !== 0,
    });
  }
}
