import { StorageKeys } from '../Models/storage_keys';
import { LoadingNotifier } from '../Helpers/loading';
import { newLogger } from '../Helpers/logger';
import { runDetached } from '../Helpers/run_detached';
import { foundationsTexts } from '../Helpers/texts_community';
import type { Foundation } from '../Models/foundation';
import type { VoteFoundation } from '../Models/vote_foundation';
import type { SecureStore } from '../Platform/secure_store/types';
import { StateKey } from '../Helpers/state_key';
import type { ScaffoldState } from '../Helpers/scaffold_state';

const logger = newLogger('FoundationsViewModel');

export interface FoundationsService {
  getFoundations(): Promise<readonly Foundation[]>;
  voteForFoundation(foundationId: string): Promise<VoteFoundation>;
  readonly storage: Pick<SecureStore, 'read'>;
}

/** What the page tells the user after a vote. */
export type VoteMessage = { title: string; message?: string; isAlert: boolean };

/** The foundations on offer, the user's choice among them and the one vote. */
export class FoundationsViewModel extends LoadingNotifier {
  readonly foundations = this.field<readonly Foundation[]>([]);
  /** The foundation tapped last; cleared when a vote starts. */
  readonly selectedFoundation = this.field<Foundation | null>(null);
  readonly canVote = this.field(false);
  /** The id of the foundation the user voted for, or -1. */
  readonly votedId = this.field(-1);
  /** The page frame's handle: the vote's result shows in its snack bar. */
  readonly scaffoldKey = new StateKey<ScaffoldState>('FoundationsView');

  constructor(readonly service: FoundationsService) {
    super();
    runDetached(this.loadFoundations(), logger);
  }

  get itemCount(): number {
    return this.foundations.value.length;
  }

  get hasVoted(): boolean {
    return this.votedId.value >= 0;
  }

  /** The stored user id. */
  uid(): Promise<string | null> {
    return this.service.storage.read(StorageKeys.userId);
  }

  loadFoundations(): Promise<void> {
    return this.loading.run(
      () => this.service.getFoundations(),
      (list) => {
        this.foundations.set(list);
        this.votedId.set(list.find((f) => f.voted)?.id ?? -1);
      },
    );
  }

  isSelected(foundation: Foundation): boolean {
    return (
      foundation.id === this.selectedFoundation.value?.id || foundation.id === this.votedId.value
    );
  }

  /** A card was tapped; after a vote the cards take no taps. */
  select(foundation: Foundation): void {
    if (this.hasVoted) return;
    this.selectedFoundation.set(foundation);
    // A foundation the answer gave no id reads as 0 and cannot be voted for.
    this.canVote.set(foundation.id !== 0);
  }

  get isVoteEnabled(): boolean {
    return !this.hasVoted && this.canVote.value && this.selectedFoundation.value !== null;
  }

  /**
   * Votes for the selected foundation and resolves with the message to show. The selection clears
   * at once; after the answer the list loads again for the new shares. A vote that gets no answer
   * says so and gives the selection back, so the same press votes again.
   */
  async vote(): Promise<VoteMessage | null> {
    const selected = this.selectedFoundation.value;
    if (!this.isVoteEnabled || selected === null) return null;
    try {
      await this.uid();
    } catch {
      return { title: foundationsTexts.voteStartFailed, isAlert: true };
    }
    const answer = this.service.voteForFoundation(String(selected.id));
    this.selectedFoundation.set(null);
    this.canVote.set(false);
    let result: VoteFoundation;
    try {
      result = await answer;
    } catch (error) {
      logger.severe(`Vote not sent: ${String(error)}`);
      // A selection made while the vote was on its way is the one to keep.
      if (this.selectedFoundation.value === null) this.select(selected);
      return {
        title: foundationsTexts.failureTitle,
        message: foundationsTexts.noAnswerMessage,
        isAlert: false,
      };
    }
    // After a refusal the button waits for a new selection: there is nothing to send until then.
    this.canVote.set(false);
    runDetached(this.loadFoundations(), logger);
    if (result.success) {
      return {
        title: foundationsTexts.successTitle,
        message: foundationsTexts.successMessage,
        isAlert: false,
      };
    }
    return {
      title: foundationsTexts.failureTitle,
      message:
        result.error === 'vote-exist'
          ? foundationsTexts.voteExists
          : foundationsTexts.failureMessage,
      isAlert: false,
    };
  }
}
