import { LocalNotifications } from '@capacitor/local-notifications';
import { definePort } from './port';

/** The Android notification settings of the app's chat notifications. */
export interface AndroidNotificationSettings {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Create the channel when it does not exist. */
  createChannel: boolean;
  channelShowBadge: boolean;
  /** Importance and priority "max". */
  importance: 'max';
  priority: 'max';
  playSound: boolean;
  enableVibration: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  showWhen: boolean;
  ticker: string;
  audioUsage: 'notification';
}

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  /** Read back from the tap response. */
  payload: string;
  android: AndroidNotificationSettings;
}

/** What the service reports after a notification (or one of its action buttons) was tapped. */
export interface LocalNotificationResponse {
  kind: 'selectedNotification' | 'selectedNotificationAction';
  payload: string | null;
}

export interface LocalNotificationPort {
  /** Sets the service up with its default small icon and the handler of taps. */
  initialize(options: {
    defaultIcon: string;
    onResponse: (response: LocalNotificationResponse) => void;
  }): Promise<void>;
  /** Shows (or, for the same id, replaces) a notification. */
  show(request: LocalNotificationRequest): Promise<void>;
}

/** Android's resource names go without their "@mipmap/" or "@drawable/" prefix. */
function resourceName(icon: string): string {
  return icon.replace(/^@\w+\//, '');
}

/** Android's highest importance (IMPORTANCE_MAX). */
const IMPORTANCE_MAX = 5;
/** Shown in full on the lock screen. */
const VISIBILITY_PUBLIC = 1;

class CapacitorLocalNotifications implements LocalNotificationPort {
  private smallIcon: string | undefined;
  private readonly channels = new Set<string>();

  async initialize(options: {
    defaultIcon: string;
    onResponse: (response: LocalNotificationResponse) => void;
  }): Promise<void> {
    this.smallIcon = resourceName(options.defaultIcon);
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification?.extra as { payload?: unknown } | undefined;
      options.onResponse({
        kind: action.actionId === 'tap' ? 'selectedNotification' : 'selectedNotificationAction',
        payload: typeof extra?.payload === 'string' ? extra.payload : null,
      });
    });
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const a = request.android;
    if (a.createChannel && !this.channels.has(a.channelId)) {
      await LocalNotifications.createChannel({
        id: a.channelId,
        name: a.channelName,
        description: a.channelDescription,
        importance: IMPORTANCE_MAX,
        visibility: VISIBILITY_PUBLIC,
        vibration: a.enableVibration,
      });
      this.channels.add(a.channelId);
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: a.channelId,
          smallIcon: this.smallIcon,
          autoCancel: a.autoCancel,
          ongoing: a.ongoing,
          silent: a.silent,
          extra: { payload: request.payload },
        },
      ],
    });
  }
}

export const localNotificationPort = definePort<LocalNotificationPort>(
  () => new CapacitorLocalNotifications(),
);

/**
 * A notification tray for tests: `shown` is what is in the tray (one entry per id, the newest
 * wins), `requests` every request; `tap` plays the user tapping a notification.
 */
export class FakeLocalNotifications implements LocalNotificationPort {
  readonly requests: LocalNotificationRequest[] = [];
  readonly shown = new Map<number, LocalNotificationRequest>();
  defaultIcon: string | null = null;
  fail = false;
  private onResponse: ((response: LocalNotificationResponse) => void) | null = null;

  async initialize(options: {
    defaultIcon: string;
    onResponse: (response: LocalNotificationResponse) => void;
  }): Promise<void> {
    this.defaultIcon = options.defaultIcon;
    this.onResponse = options.onResponse;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (this.fail) throw new Error('notification service unavailable');
    this.requests.push(request);
    this.shown.set(request.id, request);
  }

  tap(id: number, kind: LocalNotificationResponse['kind'] = 'selectedNotification'): void {
    const n = this.shown.get(id);
    this.shown.delete(id);
    this.onResponse?.({ kind, payload: n?.payload ?? null });
  }

  /** A response as the service would hand it over. */
  respond(response: LocalNotificationResponse): void {
    this.onResponse?.(response);
  }
}
