/*
 * Follows one reminder through its life against a mocked notifications module: initialize,
 * schedule daily, cancel, then a tap. It is a single test because the last part needs the listener
 * registered by the first initialize.
 */
import * as Notifications from 'expo-notifications';

import { localNotifications } from './notifications';

const mocked = Notifications as jest.Mocked<typeof Notifications>;

it('sets up the channel and permission, schedules notification 0 daily and cancels it', async () => {
  const onSelectNotification = jest.fn();
  await localNotifications.initialize({ onSelectNotification });
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('velmora_local', {
    name: 'Velmora emlékeztető',
    description: 'Velmora játék emlékeztető',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
  expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
    ios: { allowAlert: true, allowSound: true, allowBadge: true },
  });

  await localNotifications.showDailyAtTime(
    { id: 0, title: 'Velmora', body: 'Ne felejts el ma se kaparni!' },
    { hour: 7, minute: 5, second: 33 },
  );
  // The numeric id 0 becomes the string '0', the same key the cancel below must use. The trigger
  // has hour and minute only, so the 33 seconds are dropped.
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '0',
    content: { title: 'Velmora', body: 'Ne felejts el ma se kaparni!', data: {} },
    trigger: { type: 'daily', hour: 7, minute: 5, channelId: 'velmora_local' },
  });

  await localNotifications.cancel(0);
  expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('0');

  // A tap reaches the handlers given last.
  const tap = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
  // The listener captured from the first initialize is fired after a second one: the new handler
  // must receive the tap, with '' for a missing payload, and no second listener may be added, or
  // one tap would be handled twice.
  const next = jest.fn();
  await localNotifications.initialize({ onSelectNotification: next });
  tap({ notification: { request: { content: { data: {} } } } } as never);
  expect(next).toHaveBeenCalledWith('');
  expect(onSelectNotification).not.toHaveBeenCalled();
  expect(mocked.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
});
