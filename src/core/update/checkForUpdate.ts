import type { JsonRecord } from '../../common/json';
import { readInt, readText, readTrue } from '../../common/records';
import { appVersionCode } from '../../app/config';
import { ApiClient } from '../api';
import { withinLimit } from '../withinLimit';

/** What "app_version" announces. */
export interface UpdateInfo {
  versionCode: number;
  apkUrl: string;
  force: boolean;
  notes: string;
  versionName: string;
}

export function readUpdateInfo(data: JsonRecord): UpdateInfo {
  return {
    versionCode: readInt(data, 'version_code'),
    apkUrl: readText(data, 'apk_url'),
    force: readTrue(data, 'force'),
    notes: readText(data, 'notes'),
    versionName: readText(data, 'version_name'),
  };
}

const CHECK_LIMIT_MS = 6_000;

/**
 * Asks the server for a newer build and, when there is one with a download address, shows the
 * update dialog while the caller's screen is still shown. Answers true when a forced update is
 * pending and the app must not go on; every failure counts as no update.
 */
export async function checkForUpdate(
  isShown: () => boolean,
  showDialog: (info: UpdateInfo) => Promise<void>,
): Promise<boolean> {
  try {
    const info = readUpdateInfo(await withinLimit(CHECK_LIMIT_MS, () => ApiClient.request('app_version')));
    if (info.versionCode <= appVersionCode || info.apkUrl === '') return false;
    if (!isShown()) return info.force;
    await showDialog(info);
    return info.force;
  } catch {
    return false;
  }
}
