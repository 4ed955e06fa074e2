import { readBool, type JsonObject } from './json_reader';

/** Whether today's question has been answered, and rightly. */
export class QuestionAnswer {
  constructor(
    readonly isAnswered = false,
    readonly correctAnswer = false,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): QuestionAnswer {
    return new QuestionAnswer(readBool(json, 'success'), readBool(json, 'correct'));
  }
}
