// Test plumbing only: nothing of the app imports this.
import { Winner } from '../../Models/winner';
import type { WinnersService } from '../../ViewModels/winners_viewmodel';

export type OpenWinnersRequest = {
  limit: number;
  page: number;
  /** Answers with `count` winners, named "Nyertes <page>-<i>". */
  answer: (count: number) => void;
  fail: () => void;
};

/** A winners service that keeps every request open until the test answers or fails it. */
export function openWinnersService() {
  const requests: OpenWinnersRequest[] = [];
  const service: WinnersService = {
    getWinners: (limit, page) =>
      new Promise((resolve, reject) =>
        requests.push({
          limit,
          page,
          answer: (count) =>
            resolve(
              Array.from(
                { length: count },
                (_, i) => new Winner(`Nyertes ${page}-${i}`, 'Mozijegy', '2026.12.19'),
              ),
            ),
          fail: () => reject(new Error('no network')),
        }),
      ),
  };
  return { service, requests };
}
