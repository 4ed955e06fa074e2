/*
 * Stands in for the Facebook layer and keeps a log of the permissions and event names it is given.
 * Outcomes queued with `answer` are shared by every login object, so they are used up in the order
 * `logIn` is called, whichever object makes the call.
 */
import type {
  FacebookLayer,
  FacebookLogin,
  FacebookLoginOutcome,
} from '../../Platform/facebook/types';

/** Scriptable stand-in: each login answers the next queued outcome (or throws it). */
export class FakeFacebook implements FacebookLayer {
  readonly logins: (readonly string[])[] = [];
  readonly events: string[] = [];
  private readonly outcomes: (FacebookLoginOutcome | Error)[] = [];
  loginsCreated = 0;
  baseUrl = 'https://graph.test';

  answer(...outcomes: (FacebookLoginOutcome | Error)[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  newLogin(): FacebookLogin {
    this.loginsCreated += 1;
    return {
      logIn: async (permissions) => {
        this.logins.push(permissions);
        // An empty queue counts as the user cancelling, so a test that scripts nothing still gets
        // a settled login.
        const next = this.outcomes.shift() ?? { status: 'cancelledByUser' };
        if (next instanceof Error) throw next;
        return next;
      },
    };
  }

  async logAppEvent(name: string): Promise<void> {
    this.events.push(name);
  }

  graphBaseUrl(): string {
    return this.baseUrl;
  }
}
