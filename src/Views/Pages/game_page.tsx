import React from 'react';

import { VLMService } from '../../API/vlm_service';
import { eventBus } from '../../Helpers/event_bus';
import { newLogger } from '../../Helpers/logger';
import { NativeMethods } from '../../Helpers/native_methods';
import type { PageObject } from '../../Helpers/navigation';
import { platformAnalytics } from '../../Platform/analytics/analytics';
import { facebook } from '../../Platform/facebook/facebook';
import { GameViewModel, type GameDeps } from '../../ViewModels/game_viewmodel';
import { GameView } from './game_view';

/** What the one game model of the app talks through. */
export function appGameDeps(): GameDeps {
  return {
    service: VLMService(),
    bus: eventBus,
    analytics: platformAnalytics,
    appEvents: facebook,
    newNativeMethods: () => new NativeMethods(newLogger('NativeMethods')),
  };
}

/** A new game page around the one game model. */
export function gamePage(): PageObject {
  return {
    tag: GameView.tag,
    // The model is taken at each show: the menu keeps its page object across a sign-out, which
    // drops the model of the player before.
    render: () => <GameView model={GameViewModel.instance(appGameDeps)} />,
  };
}
