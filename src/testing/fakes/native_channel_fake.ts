/*
 * Answers native calls from a table keyed by method. An answer is not used up: it serves every
 * later call until `answer` or `fail` for the same method replaces it. Calls are logged before the
 * lookup, so failed ones are in `calls` too.
 */
import {
  MissingPluginError,
  type ChannelMethod,
  type NativeChannel,
} from '../../Platform/native_channel/types';

type Answer = { value: unknown } | { error: Error };

/** Scriptable channel: unanswered methods behave like a missing native implementation. */
export class FakeNativeChannel implements NativeChannel {
  readonly calls: ChannelMethod[] = [];
  private readonly answers = new Map<ChannelMethod, Answer>();

  answer(method: ChannelMethod, value: unknown): this {
    this.answers.set(method, { value });
    return this;
  }

  fail(method: ChannelMethod, error: Error): this {
    this.answers.set(method, { error });
    return this;
  }

  async invoke(method: ChannelMethod): Promise<unknown> {
    this.calls.push(method);
    const answer = this.answers.get(method);
    // The entry is tested, not its value, so a method answered with null or undefined still counts
    // as implemented.
    if (!answer) throw new MissingPluginError(method);
    if ('error' in answer) throw answer.error;
    return answer.value;
  }
}
