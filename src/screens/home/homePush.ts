/*
 * Starts push registration by handing the platform modules and the build's project id to the
 * shared routine.
 */
import { buildSettings } from '../../config';
import { registerForPush } from '../../home/push';
import { platformName } from '../../platform/appInfo';
import { showAlert } from '../../platform/alerts';
import * as notifications from '../../platform/notifications';
import * as pushRecord from '../../platform/pushRecord';

/** Home's push registration, with the device's own modules. */
export function runPushRegistration(phone: () => string | null | undefined): void {
  // The promise is not awaited, so the caller carries on at once. `phone` goes in as a function,
  // not as a value read here.
  void registerForPush({
    notifications,
    pushRecord,
    platform: platformName(),
    projectId: buildSettings.pushProjectId,
    phone,
    alert: (message) => showAlert('', message),
  });
}
