// The in-app alarm card a full-screen alarm raises, drawn by the view layer.
import { ViewPort } from '../framework/view-port';
import type { RaisedAlarm } from './browser-notifications';
import type { ShownNotification } from './notifications';

export const alarmOverlayView = new ViewPort<(notification: ShownNotification) => Promise<RaisedAlarm | undefined>>(
  'AlarmOverlay',
);
