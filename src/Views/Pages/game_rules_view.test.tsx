import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { StorageKey } from '../../API/storage_keys';
import { VLMService } from '../../API/vlm_service';
import { NativeMethods } from '../../Helpers/native_methods';
import { replacePage } from '../../Helpers/navigation';
import { FakeSecureStore } from '../../Platform/secure_store_fake';
import type { TrackingStatus } from '../../Platform/tracking';
import { FakeTracking } from '../../Platform/tracking_fake';
import { GameRulesViewModel, type RulesService } from '../../ViewModels/game_rules_viewmodel';
import { GameRulesView } from './game_rules_view';

jest.mock('../../Helpers/navigation', () => ({
  ...jest.requireActual('../../Helpers/navigation'),
  replacePage: jest.fn(),
}));
jest.mock('../Widget/menu_drawer', () => {
  const { Text: MockText } = require('react-native');
  return { MenuDrawer: { getMenuDrawer: () => <MockText>menu panel</MockText> } };
});

const replaced = jest.mocked(replacePage);

const rules: RulesService = {
  getGameRules: async () => ({ success: true, title: 'Szabályzat', content: '<p>Első pont</p>' }),
};

function setUp(
  stored: Partial<Record<StorageKey, string>> = {},
  tracking = new FakeTracking('denied'),
) {
  const store = new FakeSecureStore(stored);
  VLMService()._replaceDependencies({ storage: store });
  const requestPush = jest
    .spyOn(NativeMethods.prototype, 'requestPushToken')
    .mockImplementation(async () => true);
  const model = new GameRulesViewModel(rules);
  return { store, requestPush, model, tracking };
}

async function show(model: GameRulesViewModel, tracking: FakeTracking, fromMenu?: boolean) {
  render(<GameRulesView viewModel={model} fromMenu={fromMenu} trackingLayer={tracking} />);
  await act(async () => undefined);
}

async function tick(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

beforeEach(() => replaced.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('first-run form', () => {
  it('shows the rules, stays with one box ticked and leaves for the game once both are', async () => {
    const { store, requestPush, model, tracking } = setUp();
    await show(model, tracking);
    expect(screen.getByTestId('rules-title')).toHaveTextContent('SZABÁLYZAT');
    expect(screen.getByText('Első pont')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
    expect(screen.queryByText('menu panel')).toBeNull();

    await tick('data-accept');
    expect(replaced).not.toHaveBeenCalled();
    expect(store.writesTo('RulesAccepted')).toEqual([]);

    await tick('rules-accept');
    expect(store.writesTo('RulesAccepted')).toEqual(['true']);
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(replaced.mock.calls[0][0].tag).toBe('game-view');
    expect(replaced.mock.calls[0][1]).toEqual({ fade: true });
    expect(requestPush).toHaveBeenCalledTimes(1);
  });

  it('has one check box per row, named by its text, that a tap on the row toggles', async () => {
    const { model, tracking } = setUp();
    await show(model, tracking);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((box) => box.props.accessibilityLabel)).toEqual([
      'A játékszabályt és az adatkezelési tájékoztatót elolvastam és elfogadom.',
      'Hozzájárulok személyes adataim kezeléséhez.',
    ]);
    await act(async () => fireEvent.press(boxes[0]));
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(1);
    expect(model.rulesAccepted).toBe(true);
  });

  it('unticking only stores the flag', async () => {
    const { model, tracking } = setUp();
    await show(model, tracking);
    await tick('rules-accept');
    await tick('rules-accept');
    expect(model.rulesAccepted).toBe(false);
    await tick('data-accept');
    expect(replaced).not.toHaveBeenCalled();
  });

  it('asks for push permission only while requestedPush is not "true"', async () => {
    const { requestPush, model, tracking } = setUp({ requestedPush: 'true' });
    await show(model, tracking);
    await tick('rules-accept');
    await tick('data-accept');
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(requestPush).not.toHaveBeenCalled();
  });

  it('stays when "RulesAccepted" cannot be written', async () => {
    const { store, model, tracking } = setUp();
    store.failNext('write');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await show(model, tracking);
    await tick('rules-accept');
    await tick('data-accept');
    expect(replaced).not.toHaveBeenCalled();
    expect(screen.getByTestId('rules-accept')).toBeOnTheScreen();
  });
});

it('in the menu form shows the menu and never the boxes, whatever the flags', async () => {
  const { model, tracking } = setUp();
  model.setRulesAccepted(true);
  await show(model, tracking, true);
  expect(screen.queryByTestId('rules-accept')).toBeNull();
  // The menu is in the side drawer, out of sight until the menu button opens it.
  expect(screen.queryByText('menu panel')).toBeNull();
  expect(screen.getByText('menu panel', { includeHiddenElements: true })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('app-bar-menu')));
  expect(await screen.findByText('menu panel')).toBeOnTheScreen();
  expect(screen.queryByTestId('data-accept')).toBeNull();
});

describe('app tracking', () => {
  it.each<[TrackingStatus, TrackingStatus, string[], number]>([
    ['notDetermined', 'authorized', ['TrackingStatus.authorized'], 1],
    ['notDetermined', 'denied', ['TrackingStatus.denied'], 1],
    ['denied', 'denied', [], 0],
    ['authorized', 'authorized', [], 0],
    ['notSupported', 'notSupported', [], 0],
  ])('from %s (answered %s) stores %j', async (before, answer, stored, requests) => {
    const { store, model, tracking } = setUp({}, new FakeTracking(before, answer));
    await show(model, tracking);
    expect(tracking.requests).toBe(requests);
    expect(store.writesTo('AppTrackingEnabled')).toEqual(stored);
  });

  it('stores nothing when the platform fails', async () => {
    const tracking = new FakeTracking('notDetermined');
    tracking.failure = new Error('no tracking service');
    const { store, model } = setUp({}, tracking);
    await show(model, tracking);
    expect(store.writesTo('AppTrackingEnabled')).toEqual([]);
    expect(tracking.requests).toBe(0);
  });
});
