import { buildSettings } from '@/config';
import { platformName } from '@/platform/appInfo';
import { showAlert } from '@/platform/alerts';
import * as notifications from '@/platform/notifications';
import * as pushRecord from '@/platform/pushRecord';
import { registerForPush } from './registration';

/** Registers this device for push with its own modules; `phone` is read when the record is written. */
export function runPushRegistration(phone: () => string | null | undefined): void {
  void registerForPush({
    notifications,
    pushRecord,
    platform: platformName(),
    projectId: buildSettings.pushProjectId,
    phone,
    alert: (message) => showAlert('', message),
  });
}
