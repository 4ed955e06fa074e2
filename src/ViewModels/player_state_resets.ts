import { DrawerViewModel } from './drawer_viewmodel';
import { GameViewModel } from './game_viewmodel';
import { UserViewModel } from './user_viewmodel';

/**
 * Everything that holds the signed-in player's data for longer than one page. Sign-out runs each,
 * so the next player on the device starts from fresh models.
 */
export const playerStateResets: readonly (() => void)[] = [
  // The menu's root pages and their view models: built again on the next use of the menu.
  () => DrawerViewModel.reset(),
  // The one game model: the day, the ticket and the result of the player who left.
  () => GameViewModel.reset(),
  () => UserViewModel.instance().uid.set(null),
];

export function resetPlayerState(): void {
  for (const reset of playerStateResets) reset();
}
