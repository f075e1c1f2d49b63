// Failures worth seeing while testing against staging; silent in production.
import { showAlert } from '../../platform/alert';
import { appGlobals } from '../appGlobals';

const DEBUG_ALERT_DELAY_MS = 1000;

export function alertErrorDebug({ info }: { info: string; data?: unknown }): void {
  if (appGlobals.apiMode !== 'dev') return;
  setTimeout(() => showAlert(info), DEBUG_ALERT_DELAY_MS);
}
