/*
 * Reads the question and resolves the number of the right answer to that answer's text at once.
 * `isCorrect` later compares texts, not numbers, so the record keeps no index of the right answer.
 */
import { readText, type JsonObject } from './json_reader';

/** The day's question with its two answers. */
export class Question {
  readonly question: string | null;
  readonly responseOne: string | null;
  readonly responseTwo: string | null;
  readonly correctResponse: string | null;

  constructor(fields: Partial<Question> = {}) {
    this.question = fields.question ?? null;
    this.responseOne = fields.responseOne ?? null;
    this.responseTwo = fields.responseTwo ?? null;
    this.correctResponse = fields.correctResponse ?? null;
    Object.freeze(this);
  }

  /** Reads the answer's "question" object. */
  static fromJson(json: JsonObject): Question {
    const responseOne = readText(json, 'answer1');
    const responseTwo = readText(json, 'answer2');
    const correct = json.correct;
    let correctResponse: string | null = null;
    if (correct !== undefined && correct !== null) {
      // Only the number 1 picks the first answer; any other value present, the text "1" included,
      // picks the second.
      correctResponse = correct === 1 ? responseOne : responseTwo;
    }
    return new Question({
      question: readText(json, 'question'),
      responseOne,
      responseTwo,
      correctResponse,
    });
  }

  /** Whether answer 1 or 2 is right; two identical answer texts are both right. */
  isCorrect(answer: number): boolean {
    // Needed for the empty question: its answers are null too, so the comparison below would call
    // null equal to null and report a right answer.
    if (this.correctResponse === null) return false;
    const chosen = answer === 1 ? this.responseOne : this.responseTwo;
    return this.correctResponse === chosen;
  }
}
