import { permissionsPort, type PermissionKind } from '../../platform/permissions';
import { UserModel } from '../model/UserModel';
import { log } from './log';
import { PlatformHelper } from './PlatformHelper';
import { ServiceHelper } from './ServiceHelper';
import type { SignInSession } from './SignInContext';

/** What both homes (the resident's and the ward administrator's) ask for when they open, in this order. */
const RUNTIME_PERMISSIONS: readonly PermissionKind[] = ['camera', 'storage', 'photos', 'location'];

/** Asks for the runtime permissions not yet granted, one after another; a failure is printed. */
export async function requestRuntimePermissions(): Promise<void> {
  try {
    const permissions = permissionsPort();
    const missing: PermissionKind[] = [];
    for (const kind of RUNTIME_PERMISSIONS) if (!(await permissions.isGranted(kind))) missing.push(kind);
    for (const kind of missing) await permissions.request(kind);
  } catch (e) {
    log(String(e));
  }
}

/**
 * A refreshed push token: when it differs from the stored one it goes to the server with the platform
 * label and the signed-in user key, the answered user record is stored (and handed to the session) and
 * the token kept. Nothing is written once `isAlive` says the home has gone (sign-out). Failures are
 * printed.
 */
export async function refreshPushToken(
  session: SignInSession,
  token: string,
  isAlive: () => boolean,
): Promise<void> {
  try {
    if (token !== (await session.pushToken())) {
      try {
        const reply = await new ServiceHelper().updateUserToken(
          session.get().userKey,
          token,
          PlatformHelper.resource(),
        );
        if (!isAlive()) return;
        await session.saveUser(UserModel.fromJson(reply.data));
        await session.savePushToken(token);
      } catch (e) {
        log(String(e));
      }
      log('update user token');
    }
    log('Token refresh : ');
  } catch (e) {
    log(String(e));
  }
}
